import { runTransaction, type DatabaseReference } from 'firebase/database';

/**
 * Writes `valor` at `alvo` only while nothing is stored there, in one transaction, so that two writers
 * never both create it and a stored value is never replaced. Resolves true when `valor` was written.
 */
export async function gravarSeAusente(alvo: DatabaseReference, valor: object): Promise<boolean> {
  const { committed } = await runTransaction(alvo, (atual) => (atual === null ? valor : undefined), { applyLocally: false });
  return committed;
}
