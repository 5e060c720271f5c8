import { randomUUID } from 'node:crypto';
import { backend } from './app.js';
import type { BackendClient } from './backend-client.js';

export interface Account {
  uid: string;
  email: string;
  password: string;
}

/** An address no other test uses. */
export const uniqueEmail = (name: string): string =>
  `${name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}-${randomUUID().slice(0, 8)}@exemplo.com.br`;

/** An e-mail account with a user record holding these role flags (all others false); on this test file's backend unless given one. */
export async function createAccount(name: string, flags: Record<string, boolean> = {}, client: BackendClient = backend()): Promise<Account> {
  const email = uniqueEmail(name);
  const password = 'senha-teste';
  const uid = await client.signUp(email, password);
  await client.write(`usuarioAuth/${uid}`, {
    id: uid,
    nome: name,
    email,
    photoURL: '',
    administrador: false,
    master: false,
    financeiro: false,
    desenvolvedor: false,
    autenticaCupom: false,
    autenticaFidelidade: false,
    estouTrabalhando: false,
    cuponsAutenticados: 0,
    selosAutenticados: 0,
    ...flags,
  });
  return { uid, email, password };
}

/** The user record stored with this e-mail and its key; undefined when there is none. */
export async function recordByEmail(email: string): Promise<[string, Record<string, unknown>] | undefined> {
  const all = (await backend().read<Record<string, Record<string, unknown>>>('usuarioAuth')) ?? {};
  const found = Object.entries(all).filter(([, record]) => record['email'] === email);
  if (found.length > 1) throw new Error(`${found.length} user records hold ${email}`);
  return found[0];
}
