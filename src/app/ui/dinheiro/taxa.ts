import { lerReais } from './reais';

/**
 * A fee typed in a form ("R$ 5,50", "2,5") as it is stored: the number written with a point ("5.5");
 * empty text gives "0". Null when the text is not an amount from 0 to `maximo`.
 */
export function normalizarTaxa(texto: string, maximo?: number): string | null {
  if (texto.trim() === '') return '0';
  const valor = lerReais(texto, maximo);
  return valor === null ? null : String(valor);
}

/** The leading decimal number of a stored fee ("5.5", "0", "12abc"), or 0 when it has none. */
export function valorDaTaxa(texto: string | undefined): number {
  const valor = Number.parseFloat(texto ?? '');
  return Number.isFinite(valor) ? valor : 0;
}
