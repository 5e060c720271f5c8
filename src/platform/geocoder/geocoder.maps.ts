import type { Geocoder } from './geocoder';
import { GEOCODER_ERRO, GEOCODER_OK, PRAZO_GEOCODER, type Geocodificacao } from './geocodificacao';

/** The part of the maps script's geocoder used here. */
interface GeocoderDoMapa {
  geocode(
    pedido: { address: string },
    pronto: (resultados: { geometry: { location: { lat(): number; lng(): number } } }[] | null, status: string) => void,
  ): unknown;
}

interface JanelaComMapa {
  google?: { maps?: { Geocoder?: new () => GeocoderDoMapa } };
}

/** The geocoder of the maps script that the host page loads (app/maps-script.ts). */
export class MapsGeocoder implements Geocoder {
  constructor(private readonly prazo = PRAZO_GEOCODER) {}

  geocodificar(endereco: string): Promise<Geocodificacao> {
    const Classe = (globalThis as JanelaComMapa).google?.maps?.Geocoder;
    if (!Classe) return Promise.resolve({ status: GEOCODER_ERRO });
    return new Promise((pronto) => {
      const prazo = setTimeout(() => pronto({ status: GEOCODER_ERRO }), this.prazo);
      const terminar = (resposta: Geocodificacao) => {
        clearTimeout(prazo);
        pronto(resposta);
      };
      try {
        const pedido = new Classe().geocode({ address: endereco }, (resultados, status) => {
          const local = resultados?.[0]?.geometry.location;
          terminar(status === GEOCODER_OK && local ? { status, local: { lat: local.lat(), lng: local.lng() } } : { status: status === GEOCODER_OK ? GEOCODER_ERRO : status });
        });
        // Newer scripts also return a promise, which rejects where the callback reports the status.
        if (pedido instanceof Promise) pedido.catch(() => undefined);
      } catch {
        terminar({ status: GEOCODER_ERRO });
      }
    });
  }
}
