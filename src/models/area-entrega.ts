/** Delivery area under `/areaEntrega`. */
export interface AreaEntrega {
  id?: string;
  nome?: string;
  observacao?: string;
  valor?: string;
  ativa?: boolean;
}

export class AreaEntrega {}
