import { onAuthStateChanged, type Auth } from 'firebase/auth';
import type { Query } from 'firebase/database';
import { Observable, takeUntil } from 'rxjs';
import { listaAoVivo, type ComChave } from './lista-ao-vivo';

/**
 * Calls `mudou` once the sign-in state moves away from the account it first reports (a sign-out, another
 * account). Returns the function that stops following the state.
 */
export function aoMudarDeConta(auth: Auth, mudou: () => void): () => void {
  let primeira: string | null | undefined;
  const parar = onAuthStateChanged(auth, (conta) => {
    const uid = conta?.uid ?? null;
    if (primeira === undefined) {
      primeira = uid;
    } else if (uid !== primeira) {
      parar();
      mudou();
    }
  });
  return parar;
}

/**
 * A live list that only a signed-in account may read (its own record, or staff data): as `listaAoVivo`,
 * but it ends as soon as that account signs out or another signs in, before the database would refuse
 * the listener.
 */
export function listaDaConta<T extends object>(auth: Auth, consulta: () => Promise<Query | null>): Observable<ComChave<T>[]> {
  return listaAoVivo<T>(consulta).pipe(takeUntil(new Observable<void>((assinante) => aoMudarDeConta(auth, () => assinante.next()))));
}
