const ehPremio = (selo: unknown) => selo === 99 || selo === '99';

/** The style of a history line: blue for a handed-over reward, green for a stamp. */
export function mudarCor(selo: unknown): 'item-blue' | 'item-green' {
  return ehPremio(selo) ? 'item-blue' : 'item-green';
}

/** The history line of a stamp ("Selo nº 1 autenticado" for index "0") or of a reward ("Retirou prêmio"). */
export function textoDoSelo(selo: unknown): string {
  return ehPremio(selo) ? 'Retirou prêmio' : `Selo nº ${Number(selo) + 1} autenticado`;
}
