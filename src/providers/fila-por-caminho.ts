import type { Database } from 'firebase/database';

const filas = new WeakMap<Database, Map<string, Promise<unknown>>>();

/**
 * Runs `passo` after the steps this client queued earlier for `caminho` have settled. The SDK sends
 * transactions that overlap on one location as a single write of their combined result (a counter
 * raised by two at once, two stamps at once), which the access rules refuse; queued, each one is
 * written by itself.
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
