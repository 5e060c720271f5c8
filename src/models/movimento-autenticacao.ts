/** One validation row under `relatorioMovimentoAutenticacao/<day key>/<seconds key>`. */
export interface MovimentoAutenticacao {
  id?: string;
  dataEntrada?: string;
  tipoEntrada?: 'CUPOM' | 'FIDELIDADE';
  tipoEntradaIDUsuario?: string;
  titulo?: string;
  urlFoto?: string;
  /** Loyalty rows only: the stamp's index as text, or 99 for a handed-over reward. */
  selo?: string | number;
  usuario?: string;
  cliente?: string;
}

export class MovimentoAutenticacao {}
