/*
 * Runs the product provider against a real local database and file storage, and compares three
 * things after each write: the record under `produto`, its copy under
 * `cardapio/<category>/produtos` and that node's `quantidadeProduto`. Each test starts from an
 * emptied database with the categories A and B, so it can take the first product it finds as its
 * own. Saving with a picture runs in the background and is followed by watching the database or
 * the alert; the other calls are awaited. Some tests write directly to the database to set up
 * states that the provider's own calls would not leave.
 */
import { TestBed } from '@angular/core/testing';
import { get, ref, set, type Database } from 'firebase/database';
import { getMetadata, ref as refArquivo } from 'firebase/storage';
import type { Produto, ProdutoValor } from '../../models/produto';
import { JPEG } from '../../testing/jpeg';
import { useNodeBlobForUploads } from '../../testing/node-blob';
import { quando } from '../../testing/quando';
import { connectSecondClient } from '../../testing/second-client';
import { connectTestFirebase, type TestFirebase } from '../../testing/test-firebase';
import { novoNodo } from '../cardapio/arvore-cardapio';
import { criarProduto } from './gravacao-produto';
import { ProdutoProvider } from './produto.provider';

const PRECO: ProdutoValor = { produtoValorId: 1_700_000_000_000, item: 'Grande', breveDescricao: '8 fatias', valor: 1234.5 };

describe('ProdutoProvider on the local backend', () => {
  let firebase: TestFirebase;
  let db: Database;
  let produtos: ProdutoProvider;
  const ler = async (caminho: string) => (await get(ref(db, caminho))).val();
  // Writes the category and its catalogue node, since a product is copied only under a node that
  // exists. `novoNodo` gives an object whose first value is the node's content, and that value is
  // stored here under the same key.
  const categoria = async (chave: string) => {
    await set(ref(db, `categoria/${chave}`), { id: '0', nome: chave, ativa: true });
    await set(ref(db, `cardapio/${chave}`), Object.values(novoNodo(chave, { nome: chave, ativa: true }))[0]);
  };
  // `extra` is spread last, so it can replace any default, even with undefined. The picture fields
  // are already filled because `criarProduto` stores them as given and uploads nothing; the tests
  // that upload clear the path and the URL.
  const novo = (nome: string, categoriaId: string, extra: Produto = {}): Produto => ({
    id: '0',
    nome,
    descricao: 'Descrição',
    categoriaId,
    precos: [PRECO],
    fileToUpload: JPEG,
    fullPathFoto: `/produto/${nome}.png`,
    urlFoto: `u-${nome}`,
    ...extra,
  });

  useNodeBlobForUploads();
  beforeAll(() => {
    firebase = connectTestFirebase('produto-provider');
    db = firebase.database;
  });
  afterAll(() => firebase.dispose());
  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: firebase.providers });
    produtos = TestBed.inject(ProdutoProvider);
    // Writing null at the root deletes everything, so it has to come before the two categories are
    // written.
    await set(ref(db), null);
    await categoria('A');
    await categoria('B');
  });

  it('a new product uploads its picture to "/produto", stores the record with "0" as id, its copy under its node and a count of 1', async () => {
    produtos.enviarFotoESalvar({ ...novo('Pizza', 'A'), fullPathFoto: undefined, urlFoto: undefined, delivery: true });
    // The call above returns nothing to await. The recount is the last step of a creation, so a
    // count of 1 means the record and its copy are already stored.
    await quando<number>(db, 'cardapio/A/quantidadeProduto', (n) => n === 1);

    const [[chave, registro]] = Object.entries((await ler('produto')) as Record<string, Produto>);
    // The stored `id` stays "0" although the record lies under a generated key; an edit later
    // replaces it with that key.
    expect(registro).toMatchObject({ id: '0', nome: 'Pizza', ativo: true, delivery: true, categoriaId: 'A', precos: [PRECO], fileToUpload: JPEG });
    expect(registro.fullPathFoto).toMatch(/^\/produto\/\d+\.png$/);
    expect((await getMetadata(refArquivo(firebase.storage, registro.fullPathFoto))).contentType).toBe('image/jpeg');
    expect(await ler(`cardapio/A/produtos/${chave}`)).toEqual(registro);
  });

  it('two administrators creating products of one category at once leave the right count', async () => {
    // Creations from two clients overlap, so a count that was read and raised by one could lose
    // some of the four; the expected 4 must match the copies actually stored.
    const segundo = connectSecondClient(firebase);
    try {
      await Promise.all([
        criarProduto(db, novo('Um', 'A')),
        criarProduto(segundo.database, novo('Dois', 'A')),
        criarProduto(db, novo('Três', 'A')),
        criarProduto(segundo.database, novo('Quatro', 'A')),
      ]);
      expect(Object.keys(await ler('cardapio/A/produtos'))).toHaveLength(4);
      await quando<number>(db, 'cardapio/A/quantidadeProduto', (n) => n === 4);
    } finally {
      await segundo.dispose();
    }
  });

  it('moving a product leaves one copy, under the new node with the same key, and recounts both nodes', async () => {
    const chave = await criarProduto(db, novo('Viajante', 'A'));
    // A second product stays in A, so the move must take A from 2 to 1 and B from 0 to 1; a count
    // merely reset to 0 would show.
    await criarProduto(db, novo('Fica', 'A'));

    await produtos.salvar({ ...novo('Viajante', 'B'), id: chave });

    const registro = (await ler(`produto/${chave}`)) as Produto;
    // The picture path comes from the stored record, as an edit does not write the picture fields.
    expect(registro).toMatchObject({ id: chave, categoriaId: 'B', categoriaIdAnterior: 'A', fullPathFoto: '/produto/Viajante.png' });
    expect(await ler(`cardapio/A/produtos/${chave}`)).toBeNull();
    expect(await ler(`cardapio/B/produtos/${chave}`)).toEqual(registro);
    expect(await ler('cardapio/A/quantidadeProduto')).toBe(1);
    expect(await ler('cardapio/B/quantidadeProduto')).toBe(1);
  });

  it('an edit keeps the stored ativo, delivery when not given, and the picture, and changes no count', async () => {
    const chave = await criarProduto(db, novo('Antigo', 'A', { delivery: true }));
    // `ativo` is switched off in both the record and the copy, so the two are equal before the
    // edit and can be compared as a whole after it.
    await set(ref(db, `produto/${chave}/ativo`), false);
    await set(ref(db, `cardapio/A/produtos/${chave}/ativo`), false);

    // `delivery` is left out and the picture fields carry 'x', which must not reach the stored
    // record.
    await produtos.salvar({ id: chave, nome: 'Renovado', descricao: 'Nova', categoriaId: 'A', precos: [PRECO], fileToUpload: 'x', urlFoto: 'x' });

    const registro = (await ler(`produto/${chave}`)) as Produto;
    expect(registro).toEqual({ ...novoRegistro(chave), nome: 'Renovado', descricao: 'Nova', ativo: false, delivery: true });
    expect(await ler(`cardapio/A/produtos/${chave}`)).toEqual(registro);
    expect(await ler('cardapio/A/quantidadeProduto')).toBe(1);

    // An explicit false is written; only a `delivery` that is not a boolean leaves the stored
    // value alone.
    await produtos.salvar({ ...registro, delivery: false });
    expect(await ler(`cardapio/A/produtos/${chave}/delivery`)).toBe(false);
  });

  // The record expected after an edit of 'Antigo', with the key as `id` instead of the "0" it was
  // created with.
  function novoRegistro(chave: string): Produto {
    return { id: chave, nome: 'Antigo', descricao: 'Descrição', ativo: true, delivery: true, categoriaId: 'A', precos: [PRECO], fileToUpload: JPEG, fullPathFoto: '/produto/Antigo.png', urlFoto: 'u-Antigo' };
  }

  it('saving without prices leaves no precos; an edit that drops them removes them from the record and the copy', async () => {
    const sem = await criarProduto(db, novo('Sem preço', 'A', { precos: [] }));
    expect(await ler(`produto/${sem}/precos`)).toBeNull();

    const com = await criarProduto(db, novo('Com preço', 'A'));
    // Here `precos` is undefined, while the creation above passed an empty list; both count as no
    // prices, and the edit writes null to remove the stored ones.
    await produtos.salvar({ ...novo('Com preço', 'A'), id: com, precos: undefined });
    expect(await ler(`produto/${com}/precos`)).toBeNull();
    expect(await ler(`cardapio/A/produtos/${com}/precos`)).toBeNull();
    // The name proves that the copy still exists, so the missing prices are not just the sign of a
    // missing copy.
    expect(await ler(`cardapio/A/produtos/${com}/nome`)).toBe('Com preço');
  });

  it('a product of a deleted category gets no copy and leaves no node behind', async () => {
    const chave = await criarProduto(db, novo('Órfão', 'sumida'));
    expect(await ler(`produto/${chave}/categoriaId`)).toBe('sumida');
    // The database creates parent nodes for any path written, so even one stray copy or count
    // would bring this node into being.
    expect(await ler('cardapio/sumida')).toBeNull();
  });

  it('the recount removes copies written under a node deleted meanwhile', async () => {
    // A node holding nothing but a copy, as would remain when a category is deleted while a
    // product is being written.
    await set(ref(db, 'cardapio/fantasma/produtos/p1'), { nome: 'Perdido' });
    await produtos.salvar({ ...novo('Perdido', 'A') });
    const chave = Object.keys((await ler('produto')) as object)[0];
    // This copy and the changed `categoriaId` make the stored product look as if it belonged to
    // 'fantasma', so the next save is a move out of it and recounts that node too.
    await set(ref(db, `cardapio/fantasma/produtos/${chave}`), { nome: 'Perdido' });
    await set(ref(db, `produto/${chave}/categoriaId`), 'fantasma');

    await produtos.salvar({ ...novo('Perdido', 'A'), id: chave });

    // The move itself deletes only the copy under the product's key; `p1` would remain, so null
    // here shows that the recount cleared the rest.
    expect(await ler('cardapio/fantasma')).toBeNull();
    expect(await ler('cardapio/A/quantidadeProduto')).toBe(1);
  });

  it('deleting removes the record, its copy and its picture, and recounts the node', async () => {
    produtos.enviarFotoESalvar({ ...novo('Some', 'A'), fullPathFoto: undefined, urlFoto: undefined });
    await quando<number>(db, 'cardapio/A/quantidadeProduto', (n) => n === 1);
    const [[chave, registro]] = Object.entries((await ler('produto')) as Record<string, Produto>);

    // The key has to replace the stored `id`, which is still "0" after a creation.
    await produtos.remover({ ...registro, id: chave });

    expect(await ler(`produto/${chave}`)).toBeNull();
    // The database keeps no empty nodes, so removing the last copy makes `produtos` itself null
    // while the count stays on the category's node as 0.
    expect(await ler(`cardapio/A/produtos`)).toBeNull();
    expect(await ler('cardapio/A/quantidadeProduto')).toBe(0);
    await expect(getMetadata(refArquivo(firebase.storage, registro.fullPathFoto))).rejects.toThrow();
  });

  it('a failed upload is shown in a plain alert and changes no count', async () => {
    // The background save reports a failure only through the alert, so the replaced `alert`
    // resolves a promise the test can await. It must be in place before the save starts.
    const alerta = new Promise<string>((mostrado) => vi.spyOn(window, 'alert').mockImplementation((texto) => mostrado(String(texto))));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    produtos.enviarFotoESalvar({ ...novo('Falha', 'A'), fileToUpload: '*não é base64*' });

    expect(await alerta).toContain('base64');
    // Read only after the alert has appeared, when the upload has already failed; the upload comes
    // before the record, so nothing may be stored.
    expect(await ler('produto')).toBeNull();
    expect(await ler('cardapio/A/quantidadeProduto')).toBe(0);
    vi.restoreAllMocks();
  });
});
