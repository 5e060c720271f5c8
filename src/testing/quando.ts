import { onValue, ref, type Database } from 'firebase/database';

/** Resolves the first value at `caminho` that passes `aceita`. */
export function quando<T>(db: Database, caminho: string, aceita: (valor: T | null) => boolean): Promise<T | null> {
  return new Promise((pronto) => {
    const parar = onValue(ref(db, caminho), (snap) => {
      if (!aceita(snap.val())) return;
      parar();
      pronto(snap.val());
    });
  });
}
