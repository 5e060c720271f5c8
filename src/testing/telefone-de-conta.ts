import { createUserWithEmailAndPassword, signInWithEmailAndPassword } from 'firebase/auth';
import { ref, set } from 'firebase/database';
import { connectSecondClient } from './second-client';
import type { TestFirebase } from './test-firebase';

let contas = 0;
const SENHA = 'segredo123';

/**
 * A phone signed in as a new account, acting under the access rules, whose user record `registro` the owner
 * (`first`) wrote; `outroTelefone` signs the same account in on one more phone.
 */
export async function telefoneDeConta(first: TestFirebase, registro: Record<string, unknown> = {}) {
  const telefone = connectSecondClient(first, { owner: false });
  contas += 1;
  const email = `${first.namespace}-conta${contas}@tavolim.test`;
  const { user } = await createUserWithEmailAndPassword(telefone.auth, email, SENHA);
  await set(ref(first.database, `usuarioAuth/${user.uid}`), { id: user.uid, ...registro });
  const outroTelefone = async () => {
    const outro = connectSecondClient(first, { owner: false });
    await signInWithEmailAndPassword(outro.auth, email, SENHA);
    return outro;
  };
  return { ...telefone, uid: user.uid, outroTelefone };
}
