/*
 * Exercises the category provider against a local Firebase backend and reads the database and the
 * storage directly to see what each call left there. A category lives in two places, its record
 * and its catalogue node, so most cases compare both after a create, an edit or a delete. Creation
 * runs in the background and returns nothing, which is why the tests wait for its effect: the
 * written node on success, the alert on failure.
 */
import { TestBed } from '@angular/core/testing';
import { get, ref, set, type Database } from 'firebase/database';
import { getMetadata, ref as refArquivo } from 'firebase/storage';
import { filter, firstValueFrom } from 'rxjs';
import type { Categoria } from '../../models/categoria';
import { useNodeBlobForUploads } from '../../testing/node-blob';
import { connectTestFirebase, type TestFirebase } from '../../testing/test-firebase';
import { JPEG } from '../../testing/jpeg';
import { quando } from '../../testing/quando';
import { CategoriaProvider } from './categoria.provider';
import { enderecoMostrado } from '../foto/endereco-foto';

describe('CategoriaProvider on the local backend', () => {
  let firebase: TestFirebase;
  let db: Database;
  let categorias: CategoriaProvider;
  const ler = async (caminho: string) => (await get(ref(db, caminho))).val();

  useNodeBlobForUploads();
  beforeAll(() => {
    firebase = connectTestFirebase('categoria-provider');
    db = firebase.database;
  });
  afterAll(() => firebase.dispose());
  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: firebase.providers });
    categorias = TestBed.inject(CategoriaProvider);
    // Wipes the whole database, since several cases expect entire branches to be absent or look a
    // category up by name.
    await set(ref(db), null);
  });

  /** Creates a category through the provider and gives its key once its node is written. */
  async function criada(nome: string, ativa = true): Promise<string> {
    categorias.enviarFotoESalvar({ id: '0', nome, ativa, fileToUpload: JPEG });
    // The record and the node are written in one update, so once the node shows up the record can
    // be read too. The node is found by name, so a name must be used once per test.
    const nodos = await quando<Record<string, { nome: string }>>(db, 'cardapio', (v) => Object.values(v ?? {}).some((n) => n.nome === nome));
    return Object.entries(nodos ?? {}).find(([, n]) => n.nome === nome)?.[0] as string;
  }

  it('creates the record with "0" as id, its picture in "/categoria" and its node with a count of 0', async () => {
    // Taken before the upload, as the lower bound for the number in the picture's file name.
    const antes = Date.now();
    const chave = await criada('Pizzas');

    const registro = (await ler(`categoria/${chave}`)) as Categoria;
    // The path and the address are not known beforehand, so they are compared with themselves here
    // and checked by the next two expectations. `id` stays "0" in the record, while the node
    // carries the real key.
    expect(registro).toEqual({ id: '0', nome: 'Pizzas', ativa: true, ativaNome: 'true_Pizzas', fileToUpload: JPEG, fullPathFoto: registro.fullPathFoto, urlFoto: registro.urlFoto });
    // A path of another form gives NaN, which fails the comparison.
    expect(Number(/^\/categoria\/(\d+)\.png$/.exec(registro.fullPathFoto ?? '')?.[1])).toBeGreaterThanOrEqual(antes);
    // Downloads the picture and encodes it again, proving that the address leads to the bytes that
    // were uploaded.
    expect(Buffer.from(await (await fetch(enderecoMostrado(registro.urlFoto, firebase.backendUrl))).arrayBuffer()).toString('base64')).toBe(JPEG);
    expect(await ler(`cardapio/${chave}`)).toEqual({
      ativa: true,
      ativaNome: 'true_Pizzas',
      fileToUpload: JPEG,
      fullPathFoto: registro.fullPathFoto,
      id: chave,
      nome: 'Pizzas',
      urlFoto: registro.urlFoto,
      quantidadeProduto: 0,
    });
  });

  it('an edit changes the name and the active flag of the record and its node, and keeps the picture, count and copies', async () => {
    const chave = await criada('Lanches');
    await set(ref(db, `cardapio/${chave}/produtos/p1`), { nome: 'X' });
    await set(ref(db, `cardapio/${chave}/quantidadeProduto`), 1);
    const registro = (await ler(`categoria/${chave}`)) as Categoria;
    // Read after the copy and the count are in place, so the comparison below also covers them.
    const nodo = await ler(`cardapio/${chave}`);

    // The differing picture fields must be ignored: an edit writes the id, the name, the active
    // flag and the text joined from those two.
    await categorias.salvar({ id: chave, nome: 'Lanches frios', ativa: false, urlFoto: 'outra', fileToUpload: 'outra' });

    // The record's `id` changes from "0" to its key with the first edit.
    expect(await ler(`categoria/${chave}`)).toEqual({ ...registro, id: chave, nome: 'Lanches frios', ativa: false, ativaNome: 'false_Lanches frios' });
    expect(await ler(`cardapio/${chave}`)).toEqual({ ...nodo, nome: 'Lanches frios', ativa: false, ativaNome: 'false_Lanches frios' });
  });

  it('an edit of a category deleted meanwhile writes nothing', async () => {
    // The update writes single fields by path, so without the check for a stored name it would
    // bring back a partial record.
    await categorias.salvar({ id: 'sumida', nome: 'Sumida', ativa: true });
    expect(await ler('categoria')).toBeNull();
    expect(await ler('cardapio')).toBeNull();
  });

  it('deleting removes the record, its node with the copies and its picture, and keeps the products', async () => {
    const chave = await criada('Bebidas');
    const registro = (await ler(`categoria/${chave}`)) as Categoria;
    // The product and its copy in the catalogue are separate values; the delete must reach the
    // copy alone.
    await set(ref(db, `produto/p1`), { nome: 'Suco', categoriaId: chave });
    await set(ref(db, `cardapio/${chave}/produtos/p1`), { nome: 'Suco', categoriaId: chave });

    await categorias.remover({ ...registro, id: chave });

    expect(await ler(`categoria/${chave}`)).toBeNull();
    expect(await ler(`cardapio/${chave}`)).toBeNull();
    expect(await ler('produto/p1')).toEqual({ nome: 'Suco', categoriaId: chave });
    await expect(getMetadata(refArquivo(firebase.storage, registro.fullPathFoto))).rejects.toThrow();
  });

  it('a failed upload is shown in a plain alert and stores nothing', async () => {
    // The spy has to be in place before the save starts, because the alert is the one signal that
    // the background work has ended.
    const alerta = new Promise<string>((mostrado) => vi.spyOn(window, 'alert').mockImplementation((texto) => mostrado(String(texto))));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    categorias.enviarFotoESalvar({ id: '0', nome: 'Sem foto', ativa: true, fileToUpload: '*não é base64*' });

    // Waiting for the alert first matters: reading the database earlier would find it empty even
    // if a write were still to come.
    expect(await alerta).toContain('base64');
    expect(await ler('categoria')).toBeNull();
    expect(await ler('cardapio')).toBeNull();
    vi.restoreAllMocks();
  });

  it('lists the last 250 categories by name', async () => {
    // Padding to three digits makes the text order of the names equal their numeric order.
    const nomes = Array.from({ length: 251 }, (_, i) => `Categoria ${String(i).padStart(3, '0')}`);
    // The keys run against the names: "Categoria 250" gets k0, the first key, so a list in key
    // order would fail.
    await set(ref(db, 'categoria'), Object.fromEntries(nomes.map((nome, i) => [`k${250 - i}`, { nome }])));

    const lista = await firstValueFrom(categorias.listarTudo().pipe(filter((l) => l.length > 0)));
    // Of 251 names the query keeps the last 250, so "Categoria 000" falls out.
    expect(lista.map((c) => c.nome)).toEqual(nomes.slice(1));
  });
});
