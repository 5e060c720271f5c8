import type { Selo } from './selo';

/**
 * A loyalty programme under `/fidelidade/<key>`, or a customer's card of it under
 * `usuarioAuth/<uid>/meusFidelidades/<key>`, which adds `capturado`, `utilizado`, `selos` and, once
 * the reward is handed over, `dataUtilizacao` and `autenticadoPor`.
 */
export interface Fidelidade {
  id?: string;
  nome?: string;
  recompensa?: string;
  regras?: string;
  /** "1" to "15". */
  quantidadeSelos?: string;
  ativa?: boolean;
  utilizarSomenteUmaVez?: boolean;
  ativaNome?: string;
  fileToUpload?: string;
  fullPathFoto?: string;
  urlFoto?: string;
  dataEntrada?: string;
  capturado?: boolean;
  utilizado?: boolean;
  capturados?: number;
  utilizados?: number;
  /** Stored under the integer keys "0", "1"...; the database hands a dense list back as an array. */
  selos?: Selo[] | Record<string, Selo>;
  dataUtilizacao?: string;
  autenticadoPor?: string;
}

export class Fidelidade {}
