/** One stamp or reward a staff member validated, under `quantidadeSelosAutenticados/<seconds key>`. */
export interface SeloAutenticado {
  nome?: string;
  regras?: string;
  recompensa?: string;
  urlFoto?: string;
  usuario?: string;
  cliente?: string;
  dataEntrada?: string;
  /** The stamp's index as text, or 99 for a reward. */
  selo?: string | number;
  validadoPor?: string;
  dataValidacao?: string;
  retirouPremio?: boolean;
}

export class SeloAutenticado {}
