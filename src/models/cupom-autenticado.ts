/** One coupon a staff member validated, under `quantidadeCuponsAutenticados/<seconds key>`. */
export interface CupomAutenticado {
  titulo?: string;
  urlFoto?: string;
  usuario?: string;
  cliente?: string;
  dataEntrada?: string;
}

export class CupomAutenticado {}
