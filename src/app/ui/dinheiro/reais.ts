/** The largest amount a money field takes, in reais. */
export const MAXIMO_REAIS = 999_999.99;

const formato = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });

/** An amount in reais as shown to people: "R$ 1.234,50" (with a no-break space after the symbol). */
export function formatarReais(valor: number): string {
  return formato.format(valor);
}

// Optional "R$", then digits grouped by points or not grouped at all, then at most two decimals after a comma.
const PT_BR = /^(?:R\$)?[\s\u00a0]*(\d{1,3}(?:\.\d{3})+|\d+)(?:,(\d{1,2}))?[\s\u00a0]*$/;

/**
 * The amount of a text written the pt-BR way ("R$ 1.234,50", "12,5", "1.234" = one thousand two hundred
 * and thirty-four), or null when the text is empty, is not such an amount or lies outside 0 ..`maximo`.
 */
export function lerReais(texto: string, maximo = MAXIMO_REAIS): number | null {
  const partes = PT_BR.exec(texto.trim());
  if (!partes) return null;
  const inteiros = partes[1].replace(/\./g, '');
  if (inteiros.length > 15) return null;
  const valor = Number(`${inteiros}.${partes[2] ?? '0'}`);
  return valor <= maximo ? valor : null;
}
