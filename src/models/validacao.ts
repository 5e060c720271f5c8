/** The filter of the validation chart and report. */
export interface Validacao {
  /** First local day, "yyyy-mm-dd". */
  startDate: string;
  /** Last local day, "yyyy-mm-dd". */
  endDate: string;
  tipoEntrada: 'CUPOM' | 'FIDELIDADE';
  /** Report only: "TODOS" or one staff member's uid. */
  id?: string;
}

export class Validacao {}
