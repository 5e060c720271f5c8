/** Who validated copies of a coupon: display-name key, then staff uid. */
export type Autenticadores = Record<string, Record<string, { dataEntrada: string }>>;

/**
 * A coupon under `/cupom/<key>` (no `id` stored), or a customer's copy of it under
 * `usuarioAuth/<uid>/meusCupons/<key>`, which adds `id`, `capturado`, `utilizado` and, once validated,
 * `dataUtilizacao` and `autenticadoPor`.
 */
export interface Cupom {
  id?: string;
  titulo?: string;
  descricao?: string;
  regras?: string;
  urlFoto?: string;
  fullPathFoto?: string;
  fileToUpload?: string;
  ativo?: boolean;
  dataEntrada?: string;
  capturado?: boolean;
  utilizado?: boolean;
  capturados?: number;
  utilizados?: number;
  autenticadores?: Autenticadores;
  dataUtilizacao?: string;
  autenticadoPor?: string;
}

export class Cupom {}
