/** Whether a loyalty row's `selo` marks a handed-over reward (99, as a number or as text). */
export function ehPremio(selo: unknown): boolean {
  return selo === 99 || selo === '99';
}

/** The style class of a loyalty row's stamp line. */
export function mudarCor(selo: unknown): 'item-blue' | 'item-green' {
  return ehPremio(selo) ? 'item-blue' : 'item-green';
}

/** The stamp line of a loyalty row: "Retirou prêmio", or the stamp's number counted from 1. */
export function textoDoSelo(selo: unknown): string {
  if (ehPremio(selo)) return 'Retirou prêmio';
  const indice = typeof selo === 'string' && selo.trim() !== '' ? Number(selo) : typeof selo === 'number' ? selo : NaN;
  return Number.isInteger(indice) ? `Selo nº ${indice + 1} autenticado` : 'Selo nº  autenticado';
}
