/*
 * Runs the delivery area and card providers through the same add, list, update and delete steps
 * against the local database backend, since both keep records of the same shape under their own
 * node. The database is emptied before each case, so counts and names depend only on what the case
 * itself writes.
 */
import { TestBed } from '@angular/core/testing';
import { get, ref, set, type Database } from 'firebase/database';
import { filter, firstValueFrom } from 'rxjs';
import { connectTestFirebase, type TestFirebase } from '../../testing/test-firebase';
import { AreaEntregaProvider } from '../area-entrega/area-entrega.provider';
import { CartaoProvider } from '../cartao/cartao.provider';

describe('AreaEntregaProvider and CartaoProvider on the local backend', () => {
  let firebase: TestFirebase;
  let db: Database;
  const ler = async (caminho: string) => (await get(ref(db, caminho))).val();

  beforeAll(() => {
    firebase = connectTestFirebase('registros-taxa');
    db = firebase.database;
  });
  afterAll(() => firebase.dispose());
  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: firebase.providers });
    // Writing null at the root deletes the whole tree.
    await set(ref(db), null);
  });

  it.each([
    ['areaEntrega', AreaEntregaProvider, 'ativa'],
    ['cartao', CartaoProvider, 'ativo'],
  ] as const)('under /%s: adds with id "0", updates by key, lists by name and deletes', async (no, servico, ativo) => {
    // The third column names the active flag, the one field that differs between the two kinds of
    // record.
    const registros = TestBed.inject(servico);
    await registros.salvar({ id: '0', nome: 'Zona Sul', observacao: '', valor: '5', [ativo]: false });
    await registros.salvar({ id: '0', nome: 'Centro', observacao: 'Perto', valor: '0', [ativo]: true });

    // The list is live and may emit before both records are in, so the case waits for the emission
    // that holds two.
    const lista = await firstValueFrom(registros.listarTudo().pipe(filter((l) => l.length === 2)));
    // "Centro" was added second but sorts first. Both records still store the id "0"; the
    // generated key is carried separately as key.
    expect(lista.map((r) => [r.nome, r.id])).toEqual([['Centro', '0'], ['Zona Sul', '0']]);

    const [centro] = lista;
    // An update finds its record by id, so the generated key must be passed there; the stored id
    // changes from "0" to that key with it.
    await registros.salvar({ id: centro.key, nome: 'Centro', observacao: 'Perto', valor: '2.5', [ativo]: false });
    expect(await ler(`${no}/${centro.key}`)).toEqual({ id: centro.key, nome: 'Centro', observacao: 'Perto', valor: '2.5', [ativo]: false });

    await registros.remover({ id: centro.key });
    expect(Object.values((await ler(no)) as object).map((r) => r.nome)).toEqual(['Zona Sul']);
  });

  it('refuses a key that is no single database key', async () => {
    // The key is checked before the path is built, and as the method is async the error arrives as
    // a rejected promise.
    await expect(TestBed.inject(CartaoProvider).remover({ id: '../usuarioAuth' })).rejects.toThrow(/inválida/);
  });
});
