import type { Database } from 'firebase/database';

const filas = new WeakMap<Database, Map<string, Promise<unknown>>>();

/**
 * Runs `passo` after the steps this client queued earlier for `caminho` have settled, so that a step
 * that builds its write from what it reads (a counter raised by one) reads what the step before wrote,
 * rather than building the same write, which the access rules would refuse for all but one.
 */
export function emFila<T>(db: Database, caminho: string, passo: () => Promise<T>): Promise<T> {
  let doCliente = filas.get(db);
  if (!doCliente) filas.set(db, (doCliente = new Map()));
  const fila = doCliente;
  const vez = (fila.get(caminho) ?? Promise.resolve()).catch(() => undefined).then(passo);
  fila.set(caminho, vez);
  const liberar = () => {
    if (fila.get(caminho) === vez) fila.delete(caminho);
  };
  vez.then(liberar, liberar);
  return vez;
}
