/** The fields of a saved address that the geocoder reads. */
export interface EnderecoParaGeocoder {
  principal?: boolean;
  endereco?: string;
  numero?: string;
  complemento?: string;
  bairro?: string;
  cidade?: string;
  uf?: string;
  cep?: string;
}

/** A geocoded address: the input's fields but its label, with the coordinates of the first match. */
export interface EnderecoGeocodificado extends EnderecoParaGeocoder {
  lat: number;
  lng: number;
}

/**
 * The text asked of the geocoder: street, number, complement, neighbourhood, city, state and postal code
 * joined by blanks; a missing number or complement counts as one blank, any other missing field as empty.
 */
export function textoParaGeocoder(e: EnderecoParaGeocoder): string {
  return [e.endereco ?? '', e.numero ?? ' ', e.complemento ?? ' ', e.bairro ?? '', e.cidade ?? '', e.uf ?? '', e.cep ?? ''].join(' ');
}
