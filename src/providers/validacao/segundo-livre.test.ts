import { createUserWithEmailAndPassword } from 'firebase/auth';
import { get, ref, set } from 'firebase/database';
import { connectSecondClient } from '../../testing/second-client';
import { connectTestFirebase, type TestFirebase } from '../../testing/test-firebase';
import { gravarNoSegundoLivre } from './segundo-livre';

describe('a validation row under a free seconds key, written by staff under the access rules', () => {
  let firebase: TestFirebase;
  let staff: ReturnType<typeof connectSecondClient>;
  let uid: string;
  const dia = '2026-08-01';
  const momento = Date.parse(`${dia}T12:00:00.250Z`);
  const segundo = Math.floor(momento / 1000);
  const linha = (titulo: string) => ({ id: uid, dataEntrada: new Date(momento).toISOString(), tipoEntrada: 'FIDELIDADE', tipoEntradaIDUsuario: `FIDELIDADE${uid}`, titulo });

  beforeAll(async () => {
    firebase = connectTestFirebase('segundo-livre');
    staff = connectSecondClient(firebase, { owner: false });
    ({ user: { uid } } = await createUserWithEmailAndPassword(staff.auth, `${firebase.namespace}@tavolim.test`, 'segredo123'));
    await set(ref(firebase.database, `usuarioAuth/${uid}`), { id: uid, nome: 'Caixa', autenticaFidelidade: true, selosAutenticados: 0 });
  });
  afterAll(() => Promise.all([staff.dispose(), firebase.dispose()]));

  it('moves to the next second when the key is taken, and keeps what was there', async () => {
    const pai = `relatorioMovimentoAutenticacao/${dia}`;
    await set(ref(firebase.database, `${pai}/${segundo}`), { ...linha('Primeira'), id: 'outro', tipoEntradaIDUsuario: 'FIDELIDADEoutro' });

    const chaves = [
      await gravarNoSegundoLivre(staff.database, pai, momento, linha('Segunda')),
      await gravarNoSegundoLivre(staff.database, pai, momento, linha('Terceira')),
    ];

    expect(chaves).toEqual([String(segundo + 1), String(segundo + 2)]);
    const gravadas = (await get(ref(firebase.database, pai))).val() as Record<string, { titulo: string }>;
    expect(Object.entries(gravadas).map(([k, v]) => [k, v.titulo])).toEqual([
      [String(segundo), 'Primeira'],
      [String(segundo + 1), 'Segunda'],
      [String(segundo + 2), 'Terceira'],
    ]);
  });
});
