/** Card option under `/cartao`. */
export interface Cartao {
  id?: string;
  nome?: string;
  observacao?: string;
  valor?: string;
  ativo?: boolean;
}

export class Cartao {}
