/** One stamp of a loyalty card, under `selos/<index>`. */
export interface Selo {
  dataEntrada?: string;
  dataValidacao?: string;
  validadoPor?: string;
  validado?: boolean;
}

export class Selo {}
