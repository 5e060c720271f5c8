/*
 * Exercises the menu provider against a real test database, with categories created through the
 * same function the category code exports. The connection is shared by the whole suite, and the
 * root is wiped before each test, so a case starts empty and needs sole use of that database.
 * Listings are live streams, so the tests wait for the emission that shows the expected state
 * before comparing.
 */
import { TestBed } from '@angular/core/testing';
import { ref, set, update, type Database } from 'firebase/database';
import { filter, firstValueFrom } from 'rxjs';
import { connectTestFirebase, type TestFirebase } from '../../testing/test-firebase';
import { criarCategoria } from '../categoria/gravacao-categoria';
import { CardapioProvider } from './cardapio.provider';

describe('CardapioProvider on the local backend', () => {
  let firebase: TestFirebase;
  let db: Database;
  let cardapio: CardapioProvider;

  beforeAll(() => {
    firebase = connectTestFirebase('cardapio-provider');
    db = firebase.database;
  });
  afterAll(() => firebase.dispose());
  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: firebase.providers });
    cardapio = TestBed.inject(CardapioProvider);
    await set(ref(db), null);
  });

  it('lists the active nodes in the order of creation with their live counts, without their copies', async () => {
    // Zebra is created before Abacate, so an alphabetical listing would fail the expected order.
    const primeira = await criarCategoria(db, { nome: 'Zebra', ativa: true, fileToUpload: 'z' });
    await criarCategoria(db, { nome: 'Inativa', ativa: false, fileToUpload: 'i' });
    const terceira = await criarCategoria(db, { nome: 'Abacate', ativa: true, fileToUpload: 'a' });
    // Copy and count are written by hand in one multi-path update; no recount runs here.
    await update(ref(db), { [`cardapio/${terceira}/produtos/p1`]: { nome: 'P' }, [`cardapio/${terceira}/quantidadeProduto`]: 1 });

    // Earlier emissions may hold partial data, so the filter waits for both nodes and the new
    // count; if they do not arrive, the test times out.
    const lista = await firstValueFrom(cardapio.listarTudo().pipe(filter((l) => l.length === 2 && l[1].quantidadeProduto === 1)));
    // `toEqual` refuses extra fields, so the copy under `produtos` must be absent from the result.
    expect(lista).toEqual([
      { key: primeira, id: primeira, nome: 'Zebra', ativa: true, fileToUpload: 'z', quantidadeProduto: 0 },
      { key: terceira, id: terceira, nome: 'Abacate', ativa: true, fileToUpload: 'a', quantidadeProduto: 1 },
    ]);

    // No copies back this 5: the listing shows the stored count and does not compute one.
    await set(ref(db, `cardapio/${primeira}/quantidadeProduto`), 5);
    // Only the category record is switched off, not the node's own `ativa`, and the node must
    // still leave the list.
    await set(ref(db, `categoria/${terceira}/ativa`), false);
    const depois = await firstValueFrom(cardapio.listarTudo().pipe(filter((l) => l.length === 1 && l[0].quantidadeProduto === 5)));
    expect(depois.map((n) => n.key)).toEqual([primeira]);
  });

  it('gives the first active node in key order, and nothing when none is active', async () => {
    expect(await cardapio.primeiroAtivo()).toBeUndefined();
    await criarCategoria(db, { nome: 'Inativa', ativa: false, fileToUpload: 'i' });
    const ativa = await criarCategoria(db, { nome: 'Ativa', ativa: true, fileToUpload: 'a' });
    // A second active node shows that the earliest key wins, just as the inactive one before it
    // shows that inactive nodes are skipped.
    await criarCategoria(db, { nome: 'Outra', ativa: true, fileToUpload: 'o' });
    expect(await cardapio.primeiroAtivo()).toBe(ativa);
  });

  it('lists the product copies of one node in key order', async () => {
    // The keys are written as b, then a, so the expected order comes from the keys and not from
    // the order of writing.
    await set(ref(db, 'cardapio/c1/produtos'), { b: { nome: 'Segundo' }, a: { nome: 'Primeiro' } });

    const copias = await firstValueFrom(cardapio.listarProdutosPorCategoria({ id: 'c1' }).pipe(filter((l) => l.length > 0)));
    expect(copias.map((p) => [p.key, p.nome])).toEqual([['a', 'Primeiro'], ['b', 'Segundo']]);
  });
});
