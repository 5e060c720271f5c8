import { onValue, ref, type Database } from 'firebase/database';

/** Resolves the first value at `caminho` that passes `aceita`. */
export function quando<T>(db: Database, caminho: string, aceita: (valor: T | null) => boolean): Promise<T | null> {
  return new Promise((pronto) => {
    // The first call may come before onValue returns, when the value is already cached.
    let achado = false;
    const parar = onValue(ref(db, caminho), (snap) => {
      if (achado || !aceita(snap.val())) return;
      achado = true;
      pronto(snap.val());
      queueMicrotask(() => parar());
    });
  });
}
