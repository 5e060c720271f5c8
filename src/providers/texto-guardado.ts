/**
 * A stored value read as text: text as it is, a number (such as a phone or a house number written by hand
 * into the database) as its decimal text; anything else gives nothing.
 */
export function textoGuardado(valor: unknown): string | undefined {
  if (typeof valor === 'string') return valor;
  return typeof valor === 'number' && Number.isFinite(valor) ? String(valor) : undefined;
}
