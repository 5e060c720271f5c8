/*
 * Follows a live list through a data change and then a change of account, checking that it
 * completes by itself. Both cases share one connection, and `afterEach` signs out so that the next
 * case starts with no account.
 */
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import { ref, set } from 'firebase/database';
import { connectTestFirebase, type TestFirebase } from '../testing/test-firebase';
import { listaDaConta } from './lista-da-conta';

describe('a live list of the signed-in account', () => {
  let firebase: TestFirebase;
  beforeAll(() => {
    firebase = connectTestFirebase('lista-da-conta');
  });
  afterAll(() => firebase.dispose());
  afterEach(() => signOut(firebase.auth));

  // Creating an account also signs it in, so calling this while another is signed in replaces that
  // one.
  const entrar = (nome: string) => createUserWithEmailAndPassword(firebase.auth, `${nome}-${firebase.namespace}@tavolim.test`, 'segredo123');

  it.each([
    ['signs out', () => signOut(firebase.auth)],
    ['gives way to another account', () => entrar('outra')],
  ])('follows the data and ends as the account %s', async (_caso, mudar) => {
    // The random suffix gives each case its own e-mail, as both run in the same namespace.
    const { user } = await entrar(`dona-${Math.random().toString(36).slice(2, 8)}`);
    const caminho = `usuarioAuth/${user.uid}/meusCupons`;
    await set(ref(firebase.database, `${caminho}/a`), { titulo: 'A' });
    const vistas: string[][] = [];
    let terminou = false;
    const assinatura = listaDaConta<{ titulo: string }>(firebase.auth, async () => ref(firebase.database, caminho)).subscribe({
      next: (lista) => vistas.push(lista.map((item) => item.titulo)),
      complete: () => (terminou = true),
    });
    await vi.waitFor(() => expect(vistas.at(-1)).toEqual(['A']));
    await set(ref(firebase.database, `${caminho}/b`), { titulo: 'B' });
    await vi.waitFor(() => expect(vistas.at(-1)).toEqual(['A', 'B']));

    await mudar();
    // A listener refused by the database would end in an error and leave `terminou` false, so this
    // wait passes only on completion.
    await vi.waitFor(() => expect(terminou).toBe(true));
    expect(assinatura.closed).toBe(true);
  });
});
