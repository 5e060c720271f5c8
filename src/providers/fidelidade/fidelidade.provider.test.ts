/*
 * Exercises FidelidadeProvider against the database and file storage of a local backend. Each test
 * starts with a fresh provider and an empty `fidelidade` node, while customers' cards are not
 * cleared. Background saves return nothing to await, so their tests wait for the stored value, or
 * for the alert, before they assert. Direct saves and removals are awaited as usual.
 */
import { TestBed } from '@angular/core/testing';
import { get, onValue, ref, set, type Database } from 'firebase/database';
import { getMetadata, ref as refArquivo } from 'firebase/storage';
import { filter, firstValueFrom } from 'rxjs';
import type { Fidelidade } from '../../models/fidelidade';
import { useNodeBlobForUploads } from '../../testing/node-blob';
import { connectTestFirebase, type TestFirebase } from '../../testing/test-firebase';
import { FidelidadeProvider } from './fidelidade.provider';
import { enderecoMostrado } from '../foto/endereco-foto';

/** A small JPEG's base64 body. */
const JPEG =
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';

/**
 * The `id` picks the path in salvarPrograma: "0" adds a record under a new key, while another
 * value edits the record stored under it. `extra` comes last and can override it.
 */
const formulario = (nome: string, extra: Fidelidade = {}): Fidelidade => ({
  id: '0',
  nome,
  recompensa: 'Um café grátis',
  regras: 'Um selo por café',
  quantidadeSelos: '1',
  ativa: false,
  utilizarSomenteUmaVez: false,
  ...extra,
});

describe('FidelidadeProvider on the local backend', () => {
  let firebase: TestFirebase;
  let db: Database;
  let programas: FidelidadeProvider;
  const ler = async (caminho: string) => (await get(ref(db, caminho))).val();

  /** Resolves the first value at `caminho` that passes `aceita`. */
  function quando<T>(caminho: string, aceita: (valor: T | null) => boolean): Promise<T | null> {
    return new Promise((pronto) => {
      const parar = onValue(ref(db, caminho), (snap) => {
        // The listener also reports the value present at the start, such as null for an empty
        // node, so values that don't fit are passed over until one does.
        if (!aceita(snap.val())) return;
        parar();
        pronto(snap.val());
      });
    });
  }

  useNodeBlobForUploads();
  beforeAll(() => {
    firebase = connectTestFirebase('fidelidade-provider');
    db = firebase.database;
  });
  afterAll(() => firebase.dispose());
  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: firebase.providers });
    programas = TestBed.inject(FidelidadeProvider);
    await set(ref(db, 'fidelidade'), null);
  });
  // The alert and console spies sit on shared globals and would otherwise carry over into the next
  // test.
  afterEach(() => vi.restoreAllMocks());

  it('uploads a new picture to "/fidelidade" first, then adds the record with id "0" and both counters at 0', async () => {
    const antes = Date.now();
    programas.enviarFotoESalvar(formulario('Café fiel', { quantidadeSelos: '12', ativa: true, fileToUpload: JPEG }));

    const lista = (await quando<Record<string, Fidelidade>>('fidelidade', (v) => v !== null)) as Record<string, Fidelidade>;
    const [chave, gravado] = Object.entries(lista)[0];
    // Keys made by push begin with "-", so this shows the record was added under a generated key
    // and not under its `id` "0".
    expect(chave).toMatch(/^-/);
    // These three fields vary from run to run and are checked separately; the rest must match
    // exactly, with no extra field.
    const { dataEntrada, fullPathFoto, urlFoto, ...resto } = gravado;
    expect(resto).toStrictEqual({
      id: '0',
      nome: 'Café fiel',
      recompensa: 'Um café grátis',
      regras: 'Um selo por café',
      quantidadeSelos: '12',
      ativa: true,
      utilizarSomenteUmaVez: false,
      ativaNome: 'true_Café fiel',
      fileToUpload: JPEG,
      capturados: 0,
      utilizados: 0,
    });
    // The file name is a time in milliseconds. If the path doesn't match the pattern, the number
    // becomes NaN and the comparison fails.
    expect(Number(/^\/fidelidade\/(\d+)\.png$/.exec(fullPathFoto ?? '')?.[1])).toBeGreaterThanOrEqual(antes);
    // The date is stored as Date's text form, which drops the milliseconds, so it can read
    // slightly earlier than `antes`; hence the absolute difference.
    expect(Math.abs(Date.parse(dataEntrada as string) - antes)).toBeLessThan(5000);
    const baixado = Buffer.from(await (await fetch(enderecoMostrado(urlFoto as string, firebase.backendUrl))).arrayBuffer());
    expect(baixado.toString('base64')).toBe(JPEG);
    // The stored name ends in ".png" whatever the picture is; the content type is what tells it is
    // a JPEG.
    expect((await getMetadata(refArquivo(firebase.storage, fullPathFoto))).contentType).toBe('image/jpeg');
  });

  it('a failed upload is shown in a plain alert and stores no record', async () => {
    // The spy must be in place before the save starts, since the alert is the only signal that the
    // background work has failed.
    const alerta = new Promise<string>((mostrado) => vi.spyOn(window, 'alert').mockImplementation((texto) => mostrado(String(texto))));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    programas.enviarFotoESalvar(formulario('Sem foto', { fileToUpload: '*não é base64*' }));

    expect(await alerta).toContain('base64');
    // Read only after the alert, when the upload has already failed; an earlier read would find
    // null in any case.
    expect(await ler('fidelidade')).toBeNull();
  });

  it('an edit writes its eight fields with the key as id; the picture, the date and the counters stay', async () => {
    const armazenado: Fidelidade = {
      ...formulario('Antigo'),
      ativaNome: 'false_Antigo',
      fileToUpload: 'f',
      fullPathFoto: '/fidelidade/1.png',
      urlFoto: 'u',
      dataEntrada: 'ontem',
      capturados: 7,
      utilizados: 0,
    };
    await set(ref(db, 'fidelidade/k'), armazenado);

    // `capturados` 0 and `urlFoto` "x" are sent on purpose: an edit must ignore them, so the
    // stored 7 and "u" survive.
    await programas.salvar({ ...armazenado, id: 'k', nome: 'Novo nome', quantidadeSelos: '5', ativa: true, utilizarSomenteUmaVez: true, capturados: 0, urlFoto: 'x' });

    // The stored `id` "0" becomes the key "k", and `ativaNome` is rebuilt from the new flag and
    // name.
    expect(await ler('fidelidade/k')).toStrictEqual({
      ...armazenado,
      id: 'k',
      nome: 'Novo nome',
      quantidadeSelos: '5',
      ativa: true,
      utilizarSomenteUmaVez: true,
      ativaNome: 'true_Novo nome',
    });
  });

  it('an edit of a programme removed meanwhile does not recreate it and says so', async () => {
    const alerta = new Promise<string>((mostrado) => vi.spyOn(window, 'alert').mockImplementation((texto) => mostrado(String(texto))));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    // Nothing is stored under this key, so the transaction gives up and the resulting error's
    // message becomes the alert.
    programas.enviarFotoESalvar(formulario('Fantasma', { id: 'sumiu' }));

    expect(await alerta).toBe('Este programa de fidelidade foi excluído por outro administrador. As alterações não foram salvas.');
    expect(await ler('fidelidade/sumiu')).toBeNull();
  });

  it('lists the 250 programmes whose names come last in text order, as one live list; removal drops one', async () => {
    // Zero padding makes text order agree with number order; without it "Programa 99" would sort
    // after "Programa 100".
    const nomes = Array.from({ length: 300 }, (_, i) => `Programa ${String(i).padStart(3, '0')}`);
    await set(ref(db, 'fidelidade'), Object.fromEntries(nomes.map((nome, i) => [`k${i}`, { nome }])));

    // Compares identity: both calls return the same observable, so its subscribers share one
    // database listener.
    expect(programas.listarTudo()).toBe(TestBed.inject(FidelidadeProvider).listarTudo());
    const lista = await firstValueFrom(programas.listarTudo().pipe(filter((l) => l.length > 0)));
    // 300 names less the limit of 250 leaves out the first 50, "Programa 000" to "Programa 049".
    expect(lista.map((p) => p.nome)).toEqual(nomes.slice(50));

    await programas.remover({ id: 'k299' });
    // Waits for a list without the removed key, since a first emission may still hold it.
    const depois = await firstValueFrom(programas.listarTudo().pipe(filter((l) => !l.some((p) => p.key === 'k299'))));
    expect(depois.at(-1)?.nome).toBe('Programa 298');
  });

  it("orders a customer's wallet: cards not yet rewarded in key order, then rewarded ones by time", async () => {
    // The unrewarded cards have no `dataUtilizacao`. The database sorts missing values first and
    // breaks ties by key, which puts b and c ahead of the dated y and z.
    await set(ref(db, 'usuarioAuth/cliente/meusFidelidades'), {
      z: { utilizado: true, dataUtilizacao: '2026-05-02T00:00:00.000Z' },
      y: { utilizado: true, dataUtilizacao: '2026-05-01T00:00:00.000Z' },
      c: { utilizado: false },
      b: { utilizado: false },
    });
    const lista = await firstValueFrom(programas.listarMeusFidelidades('cliente').pipe(filter((l) => l.length > 0)));
    expect(lista.map((c) => c.key)).toEqual(['b', 'c', 'y', 'z']);
  });
});
