/*
 * Exercises the coupon provider against a real local database and storage, with the provider
 * created by Angular's injector on top of the test connection. Cases write through the provider
 * and then read the database or storage directly, so they check what was stored and not what the
 * provider reports. The lists are checked the other way round: records are seeded directly and
 * read through the live streams. `/cupom` is emptied before each case, which lets several of them
 * take the first stored entry as their own.
 */
import { TestBed } from '@angular/core/testing';
import { get, ref, set, type Database } from 'firebase/database';
import { getMetadata, ref as refArquivo } from 'firebase/storage';
import { filter, firstValueFrom } from 'rxjs';
import type { Cupom } from '../../models/cupom';
import { JPEG } from '../../testing/jpeg';
import { useNodeBlobForUploads } from '../../testing/node-blob';
import { quando } from '../../testing/quando';
import { connectTestFirebase, type TestFirebase } from '../../testing/test-firebase';
import { CupomProvider } from './cupom.provider';
import { enderecoMostrado } from '../foto/endereco-foto';


describe('CupomProvider on the local backend', () => {
  let firebase: TestFirebase;
  let db: Database;
  let cupons: CupomProvider;
  const ler = async (caminho: string) => (await get(ref(db, caminho))).val();


  useNodeBlobForUploads();
  beforeAll(() => {
    firebase = connectTestFirebase('cupom-provider');
    db = firebase.database;
  });
  afterAll(() => firebase.dispose());
  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: firebase.providers });
    cupons = TestBed.inject(CupomProvider);
    // Only the coupons are cleared. The wallets under `usuarioAuth` remain, so the wallet case
    // uses customer ids of its own.
    await set(ref(db, 'cupom'), null);
  });

  it('adds a new coupon with "Ativo" off and both counters at 0', async () => {
    const antes = Date.now();
    await cupons.salvar({ titulo: 'Título', descricao: 'Descrição', regras: 'Regras', urlFoto: 'u', fullPathFoto: 'p', fileToUpload: 'f' });

    const [chave, gravado] = Object.entries((await ler('cupom')) as Record<string, Cupom>)[0];
    expect(chave).toMatch(/^-/);
    const { dataEntrada, ...resto } = gravado;
    expect(resto).toEqual({ titulo: 'Título', descricao: 'Descrição', regras: 'Regras', urlFoto: 'u', fullPathFoto: 'p', fileToUpload: 'f', ativo: false, capturados: 0, utilizados: 0 });
    // `dataEntrada` is the text of `Date.toString()`, such as `Mon May 11 2026 10:00:00 GMT-0300`.
    // That form drops the milliseconds, so the parsed time can fall slightly before `antes`; hence
    // the absolute difference below.
    expect(dataEntrada).toMatch(/^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}/);
    expect(Math.abs(Date.parse(dataEntrada as string) - antes)).toBeLessThan(5000);
  });

  it('an edit writes only the four form fields', async () => {
    const armazenado: Cupom = {
      titulo: 'Antigo',
      descricao: 'Antiga',
      regras: 'Antigas',
      urlFoto: 'u',
      fullPathFoto: 'p',
      fileToUpload: 'f',
      ativo: false,
      dataEntrada: 'ontem',
      capturados: 7,
      utilizados: 2,
      autenticadores: { ana: { uid1: { dataEntrada: '2026-05-11T13:00:00.000Z' } } },
    };
    await set(ref(db, 'cupom/k'), armazenado);

    // The `id` selects the update path. `capturados: 0` and `urlFoto: 'x'` stand for stale form
    // data and must be ignored: the stored 7 and `u` have to survive, along with the
    // authenticators.
    await cupons.salvar({ ...armazenado, id: 'k', titulo: 'Novo', descricao: 'Nova', regras: 'Novas', ativo: true, capturados: 0, urlFoto: 'x' });

    expect(await ler('cupom/k')).toEqual({ ...armazenado, titulo: 'Novo', descricao: 'Nova', regras: 'Novas', ativo: true });
  });

  it('uploads a new picture to "/cupom" first, then writes the record with its address', async () => {
    const antes = Date.now();
    cupons.enviarFotoESalvar({ titulo: 'Com foto', descricao: 'Descrição', regras: 'Regras', ativo: true, fileToUpload: JPEG });

    // `enviarFotoESalvar` returns nothing to await, so the case waits until a record appears. As
    // the record is written after the upload, the picture can be fetched from then on.
    const lista = (await quando<Record<string, Cupom>>(db, 'cupom', (v) => v !== null)) as Record<string, Cupom>;
    const gravado = Object.values(lista)[0];
    // The file name is a time in milliseconds. If the path has another shape, the match gives
    // undefined, `Number` makes it NaN and the next comparison fails.
    const hora = Number(/^\/cupom\/(\d+)\.png$/.exec(gravado.fullPathFoto ?? '')?.[1]);
    expect(hora).toBeGreaterThanOrEqual(antes);
    expect(gravado).toMatchObject({ titulo: 'Com foto', ativo: true, fileToUpload: JPEG, capturados: 0, utilizados: 0 });
    const baixado = new Uint8Array(await (await fetch(enderecoMostrado(gravado.urlFoto, firebase.backendUrl))).arrayBuffer());
    expect(Buffer.from(baixado).toString('base64')).toBe(JPEG);
    // The content type is `image/jpeg` even though the path ends in `.png`, so the extension says
    // nothing about the format.
    expect((await getMetadata(refArquivo(firebase.storage, gravado.fullPathFoto))).contentType).toBe('image/jpeg');
  });

  it('a failed upload is shown in a plain alert and stores no record', async () => {
    // The promise settles with the text of the first alert, which is the only signal that the
    // background save has ended in failure. The spy must be in place before the save starts.
    const alerta = new Promise<string>((mostrado) => vi.spyOn(window, 'alert').mockImplementation((texto) => mostrado(String(texto))));
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    cupons.enviarFotoESalvar({ titulo: 'Sem foto', descricao: 'Descrição', regras: 'Regras', fileToUpload: '*não é base64*' });

    expect(await alerta).toContain('base64');
    expect(erro).toHaveBeenCalled();
    expect(await ler('cupom')).toBeNull();
    vi.restoreAllMocks();
  });

  it('lists the 100 newest of 101 coupons, oldest first, as one live list for every caller', async () => {
    // Padding makes text order match number order: the keys run from `k000` to `k100`, and the
    // limit of 100 drops `k000`, which is why `slice(1)` is expected.
    const chaves = Array.from({ length: 101 }, (_, i) => `k${String(i).padStart(3, '0')}`);
    await set(ref(db, 'cupom'), Object.fromEntries(chaves.map((k) => [k, { titulo: k }])));

    // Same object, not just equal content: every caller shares one stream and so one database
    // listener.
    expect(cupons.listarTudo()).toBe(TestBed.inject(CupomProvider).listarTudo());
    const lista = await firstValueFrom(cupons.listarTudo().pipe(filter((l) => l.length > 0)));
    expect(lista.map((c) => c.key)).toEqual(chaves.slice(1));
  });

  it('removes a coupon and leaves its picture in Storage', async () => {
    cupons.enviarFotoESalvar({ titulo: 'A remover', descricao: 'Descrição', regras: 'Regras', fileToUpload: JPEG });
    const lista = (await quando<Record<string, Cupom>>(db, 'cupom', (v) => v !== null)) as Record<string, Cupom>;
    const [chave, gravado] = Object.entries(lista)[0];

    await cupons.remover({ id: chave });

    expect(await ler(`cupom/${chave}`)).toBeNull();
    expect((await getMetadata(refArquivo(firebase.storage, gravado.fullPathFoto))).size).toBeGreaterThan(0);
  });

  it("orders a customer's wallet by use and keeps 100 of 101 copies, leaving out the one not yet used", async () => {
    // Keys fall while dates rise: `u099` is used at 00:00 and `u000` at 01:39. Sorting by key
    // would therefore give the reverse of the expected list.
    const usados = Array.from({ length: 100 }, (_, i) => [
      `u${String(99 - i).padStart(3, '0')}`,
      { utilizado: true, dataUtilizacao: new Date(Date.UTC(2026, 4, 1, 0, i)).toISOString() },
    ]);
    // `a000` has no `dataUtilizacao`, and a missing child sorts before any text. It is thus first
    // of 101, and `limitToLast(100)` cuts it off.
    await set(ref(db, 'usuarioAuth/cliente101/meusCupons'), Object.fromEntries([...usados, ['a000', { utilizado: false }]]));
    await set(ref(db, 'usuarioAuth/cliente3/meusCupons'), {
      z: { utilizado: true, dataUtilizacao: '2026-05-02T00:00:00.000Z' },
      y: { utilizado: true, dataUtilizacao: '2026-05-01T00:00:00.000Z' },
      c: { utilizado: false },
      b: { utilizado: false },
    });

    const cheia = await firstValueFrom(cupons.listarMeusCupons('cliente101').pipe(filter((l) => l.length > 0)));
    expect(cheia.map((c) => c.key)).toEqual(usados.map(([k]) => k));
    const pequena = await firstValueFrom(cupons.listarMeusCupons('cliente3').pipe(filter((l) => l.length > 0)));
    // `b` and `c` have no date and tie, so their keys decide; `y` precedes `z` because it was used
    // a day earlier.
    expect(pequena.map((c) => c.key)).toEqual(['b', 'c', 'y', 'z']);
  });
});
