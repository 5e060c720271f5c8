/** Most stamps a card may have. */
export const MAXIMO_SELOS = 15;

/** The stamp counts a programme may have, as stored: "1" to "15". */
export const QUANTIDADES_SELOS: readonly string[] = Array.from({ length: MAXIMO_SELOS }, (_, i) => String(i + 1));

/** The number of stamps a stored `quantidadeSelos` gives (the text "1".."15" or that whole number); undefined otherwise. */
export function quantidadeDeSelos(valor: unknown): number | undefined {
  if (typeof valor === 'number') return Number.isInteger(valor) && valor >= 1 && valor <= MAXIMO_SELOS ? valor : undefined;
  if (typeof valor === 'string' && QUANTIDADES_SELOS.includes(valor)) return Number(valor);
  return undefined;
}
