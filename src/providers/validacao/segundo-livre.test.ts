/*
 * Checks segundoLivre against a real test database, with one client preparing data and a second,
 * signed-in one doing the reads. The single test builds on its own writes: it first asks on empty
 * nodes, then occupies two seconds and asks again.
 */
import { createUserWithEmailAndPassword } from 'firebase/auth';
import { ref, set } from 'firebase/database';
import { connectSecondClient } from '../../testing/second-client';
import { connectTestFirebase, type TestFirebase } from '../../testing/test-firebase';
import { segundoLivre } from './segundo-livre';

describe('a free seconds key, read by staff under the access rules', () => {
  let firebase: TestFirebase;
  let staff: ReturnType<typeof connectSecondClient>;
  let uid: string;
  const dia = '2026-08-01';
  // The extra 250 ms show that the key is the second rounded down.
  const momento = Date.parse(`${dia}T12:00:00.250Z`);
  const segundo = Math.floor(momento / 1000);

  beforeAll(async () => {
    firebase = connectTestFirebase('segundo-livre');
    staff = connectSecondClient(firebase, { owner: false });
    // The outer parentheses are needed: a statement starting with a brace would be parsed as a
    // block, not as an assignment to uid.
    ({ user: { uid } } = await createUserWithEmailAndPassword(staff.auth, `${firebase.namespace}@tavolim.test`, 'segredo123'));
    await set(ref(firebase.database, `usuarioAuth/${uid}`), { id: uid, nome: 'Caixa', autenticaFidelidade: true, selosAutenticados: 0 });
  });
  afterAll(() => Promise.all([staff.dispose(), firebase.dispose()]));

  it('is the second of the moment, or the first after it that neither the history nor the day\'s rows hold', async () => {
    const historico = `usuarioAuth/${uid}/quantidadeSelosAutenticados`;
    const linhas = `relatorioMovimentoAutenticacao/${dia}`;
    expect(await segundoLivre(staff.database, [historico, linhas], momento)).toBe(String(segundo));

    await set(ref(firebase.database, `${linhas}/${segundo}`), { id: 'outro' });
    await set(ref(firebase.database, `${historico}/${segundo + 1}`), { nome: 'x' });

    // The rows hold the first second and the history the next, so the third is the first one free
    // in both.
    expect(await segundoLivre(staff.database, [historico, linhas], momento)).toBe(String(segundo + 2));
    // The search starts one second later and looks at the rows alone, so the history entry there
    // does not count.
    expect(await segundoLivre(staff.database, [linhas], momento + 1000)).toBe(String(segundo + 1));
  });
});
