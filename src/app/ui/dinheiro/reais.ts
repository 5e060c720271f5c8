/** The largest amount a money field takes, in reais. */
export const MAXIMO_REAIS = 999_999.99;

const formato = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });

/** An amount in reais as shown to people: "R$ 1.234,50" (with a no-break space after the symbol). */
export function formatarReais(valor: number): string {
  return formato.format(valor);
}

/** Why a typed amount is not taken. */
export type Recusa = 'vazio' | 'negativo' | 'formato' | 'acima';

export type LeituraValor = { valor: number; recusa?: undefined } | { valor?: undefined; recusa: Recusa };

// "R$" (or not), blanks, a minus sign (before or after the symbol), blanks, then the digits with their separators.
const PARTES = /^(-|−)?\s*(?:R\$)?\s*(-|−)?\s*([\d.,]*)\s*$/;
// With a comma: whole reais plain or grouped by points of three digits, at most two decimals.
const COM_VIRGULA = /^(\d*|\d{1,3}(?:\.\d{3})+),(\d{0,2})$/;
// Without a comma, one point followed by at most two digits is the decimal separator...
const PONTO_DECIMAL = /^(\d*)\.(\d{0,2})$/;
// ...and points before groups of three digits are grouping.
const AGRUPADO = /^\d{1,3}(?:\.\d{3})+$/;

function numero(texto: string): number | undefined {
  if (/^\d+$/.test(texto)) return Number(texto);
  if (AGRUPADO.test(texto)) return Number(texto.replace(/\./g, ''));
  const decimal = COM_VIRGULA.exec(texto) ?? PONTO_DECIMAL.exec(texto);
  if (!decimal || (decimal[1] === '' && decimal[2] === '')) return undefined;
  return Number(`${decimal[1].replace(/\./g, '') || '0'}.${decimal[2] || '0'}`);
}

/**
 * An amount typed the pt-BR way, with or without "R$": "12,50", "1.234,50" and "1.234" (grouping
 * points), and also "12.50" (a single point followed by one or two digits is the decimal separator).
 * A minus sign, another shape, or more than `maximo` is refused, with the reason.
 */
export function lerValor(texto: string, maximo = MAXIMO_REAIS): LeituraValor {
  const partes = PARTES.exec(texto.replace(/\u00a0/g, ' ').trim());
  if (partes && partes[3] === '' && !partes[1] && !partes[2]) return { recusa: 'vazio' };
  const valor = partes && partes[3].replace(/\D/g, '').length <= 17 ? numero(partes[3]) : undefined;
  if (partes && (partes[1] || partes[2]) && (valor !== undefined || partes[3] === '')) return { recusa: 'negativo' };
  if (valor === undefined) return { recusa: 'formato' };
  return valor <= maximo ? { valor } : { recusa: 'acima' };
}

/** The amount of a typed text (as `lerValor`), or null when it is refused or empty. */
export function lerReais(texto: string, maximo = MAXIMO_REAIS): number | null {
  return lerValor(texto, maximo).valor ?? null;
}

/** What a refused amount is told as, after the field's name: "não pode ser negativo". */
export function motivoDaRecusa(recusa: Exclude<Recusa, 'vazio'>, maximo: number): string {
  if (recusa === 'negativo') return 'não pode ser negativo';
  if (recusa === 'acima') return `passa do máximo de ${maximo.toLocaleString('pt-BR')}`;
  return 'não é um número como 12,50';
}
