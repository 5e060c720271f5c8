/** An order's delivery address: a saved address (with its key as `id` and its fee) or a new one (`id` ""). */
export interface EnderecoEntrega {
  id?: string;
  principal?: boolean;
  nomeEndereco?: string;
  endereco?: string;
  numero?: string;
  complemento?: string;
  bairro?: string;
  cidade?: string;
  uf?: string;
  cep?: string;
  lat?: number | string;
  lng?: number | string;
  taxaEntrega?: string | number;
}

// Declares no fields: a record is a plain object typed by the interface above.
export class EnderecoEntrega {}
