import { onAuthStateChanged, type Auth } from 'firebase/auth';
import { ref, remove, set, type Database } from 'firebase/database';
import { chaveValida } from '../validacao/chave-banco';

/** The `uid` of a device record while nobody is signed in. */
export const UID_DESCONECTADO = 'A1DESCONECTADO';

/**
 * Writes `deviceTokens/<token>` whole at once and at every change of the sign-in state, with the signed-in
 * uid or UID_DESCONECTADO. Gives the function that stops following, or null (nothing written) for a
 * token that cannot be a key. Failed writes are ignored.
 */
export function seguirDeviceToken(auth: Auth, db: Database, token: string): (() => void) | null {
  if (!chaveValida(token)) return null;
  return onAuthStateChanged(auth, (conta) => {
    set(ref(db, `deviceTokens/${token}`), { deviceToken: token, uid: conta?.uid ?? UID_DESCONECTADO }).catch((erro: unknown) =>
      console.error(erro),
    );
  });
}

/** Removes the record once stored under the key "null"; failures are ignored. */
export function removerTokenNull(db: Database): void {
  remove(ref(db, 'deviceTokens/null')).catch((erro: unknown) => console.error(erro));
}
