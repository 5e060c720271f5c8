/*
 * Runs the report's two reads against the local database backend, with rows and accounts written
 * once before all cases. The rows are stored under UTC day nodes but asked for by days at UTC−3,
 * so the cases around 21:00 and midnight show whether the key query and the moment filter fit
 * together. The cases only read, so they can share the data and run in whatever order.
 */
import { ref, set, type Database } from 'firebase/database';
import type { MovimentoAutenticacao } from '../../models/movimento-autenticacao';
import { connectTestFirebase, type TestFirebase } from '../../testing/test-firebase';
import { meiaNoiteSaoPaulo } from '../../testing/meia-noite-sao-paulo';
import { agruparPorColaborador } from './grafico-colaboradores';
import { lerColaboradores, lerMovimentos } from './ler-relatorio';


/** A row as the validators write it, at a local time of UTC−3. */
function movimento(local: string, tipo: 'CUPOM' | 'FIDELIDADE', uid: string, usuario: string, extra: MovimentoAutenticacao = {}) {
  // The fixed offset makes the moment independent of the machine's zone: 22:00 on 10 May becomes
  // 01:00 UTC on 11 May.
  const ms = Date.parse(`${local}:00-03:00`);
  const linha: MovimentoAutenticacao = {
    id: uid,
    dataEntrada: new Date(ms).toISOString(),
    tipoEntrada: tipo,
    tipoEntradaIDUsuario: `${tipo}${uid}`,
    titulo: `${tipo} ${local}`,
    urlFoto: 'http://foto',
    ...(tipo === 'FIDELIDADE' ? { selo: '0' } : {}),
    usuario,
    cliente: 'Cliente',
    ...extra,
  };
  // The day node comes from the UTC text, so a row validated from 21:00 local onwards lies under
  // the next day's key.
  return { dia: linha.dataEntrada!.slice(0, 10), segundos: String(Math.floor(ms / 1000)), linha };
}

describe('reading the validation rows and the staff choice on the local backend', () => {
  let firebase: TestFirebase;
  let db: Database;

  beforeAll(async () => {
    firebase = connectTestFirebase('ler-relatorio');
    db = firebase.database;
    // Rows sit on both sides of each edge: 20:59 on 9 May is 23:59 UTC and stays in that day's
    // node, while 21:00 is already 00:00 UTC in the node of 10 May.
    const linhas = [
      movimento('2026-05-09T20:59', 'CUPOM', 'ana', 'Ana'),
      movimento('2026-05-09T21:00', 'CUPOM', 'ana', 'Ana'),
      movimento('2026-05-10T09:00', 'CUPOM', 'bia', 'Bia'),
      movimento('2026-05-10T09:30', 'FIDELIDADE', 'ana', 'Ana'),
      movimento('2026-05-10T12:00', 'CUPOM', 'ana', 'Ana'),
      movimento('2026-05-10T22:00', 'FIDELIDADE', 'bia', 'Bia', { selo: 99 }),
      movimento('2026-05-10T23:30', 'CUPOM', 'bia', 'Bia'),
      movimento('2026-05-11T00:10', 'CUPOM', 'ana', 'Ana'),
    ];
    const arvore: Record<string, Record<string, MovimentoAutenticacao>> = {};
    // Rows are keyed by their second within a day, so two rows of the same second would overwrite
    // each other; the times above all differ.
    for (const { dia, segundos, linha } of linhas) (arvore[dia] ??= {})[segundos] = linha;
    await set(ref(db, 'relatorioMovimentoAutenticacao'), arvore);
    // One account has the coupon right set to false and one has no such field; neither equals
    // true, so the query must leave both out.
    await set(ref(db, 'usuarioAuth'), {
      ana: { id: 'ana', nome: 'Ana', autenticaCupom: true, autenticaFidelidade: true },
      bia: { id: 'bia', nome: 'Bia', autenticaCupom: true },
      dev: { id: 'dev', nome: 'Dev', desenvolvedor: true },
      cli: { id: 'cli', nome: 'Cliente', autenticaCupom: false },
      semNome: { id: 'semNome', autenticaCupom: true },
      alvaro: { id: 'alvaro', nome: 'Álvaro', autenticaCupom: true },
    });
  });
  afterAll(() => firebase.dispose());

  const ler = (startDate: string, endDate: string, tipoEntrada: 'CUPOM' | 'FIDELIDADE', id?: string) =>
    lerMovimentos(db, { startDate, endDate, tipoEntrada, id }, meiaNoiteSaoPaulo);

  it('gives the coupon rows of the local day in the order of the validations, 22:00 and 23:30 included', async () => {
    const linhas = await ler('2026-05-10', '2026-05-10', 'CUPOM');
    // The query for 10 May reads the nodes 2026-05-10 and 2026-05-11. The first also holds 21:00
    // of 9 May and the second 00:10 of 11 May, and only the moment filter drops these two.
    expect(linhas.map((l) => l.titulo)).toEqual(['CUPOM 2026-05-10T09:00', 'CUPOM 2026-05-10T12:00', 'CUPOM 2026-05-10T23:30']);
    expect(agruparPorColaborador(linhas)).toEqual([
      { nome: 'Bia', quantidade: 2 },
      { nome: 'Ana', quantidade: 1 },
    ]);
  });

  it('gives the loyalty rows, one staff member or all, and the rows of a range', async () => {
    // The stamp value comes back with the type it was stored with, text "0" or the number 99.
    expect((await ler('2026-05-10', '2026-05-10', 'FIDELIDADE')).map((l) => [l.usuario, l.selo])).toEqual([
      ['Ana', '0'],
      ['Bia', 99],
    ]);
    expect((await ler('2026-05-10', '2026-05-10', 'FIDELIDADE', 'bia')).map((l) => l.titulo)).toEqual(['FIDELIDADE 2026-05-10T22:00']);
    // Three local days span four UTC keys, 9 to 12 May; the rows follow day key and then seconds
    // key, which gives the order of time.
    expect((await ler('2026-05-09', '2026-05-11', 'CUPOM', 'ana')).map((l) => l.titulo)).toEqual([
      'CUPOM 2026-05-09T20:59',
      'CUPOM 2026-05-09T21:00',
      'CUPOM 2026-05-10T12:00',
      'CUPOM 2026-05-11T00:10',
    ]);
  });

  it('reads nothing for a first day after the last or a date that is not valid', async () => {
    // An invalid range gives no interval, so the function returns before it queries the database.
    expect(await ler('2026-05-11', '2026-05-10', 'CUPOM')).toEqual([]);
    expect(await ler('2026-05-10', '2026-02-30', 'CUPOM')).toEqual([]);
  });

  it('offers the accounts holding the right of the kind, sorted by name, without a name last', async () => {
    // "Álvaro" comes after "Bia", so the accented initial is not sorted as a plain A. The account
    // without a name is kept, with "" in its place.
    expect(await lerColaboradores(db, 'autenticaCupom')).toEqual([
      { id: 'ana', nome: 'Ana' },
      { id: 'bia', nome: 'Bia' },
      { id: 'alvaro', nome: 'Álvaro' },
      { id: 'semNome', nome: '' },
    ]);
    expect(await lerColaboradores(db, 'autenticaFidelidade')).toEqual([{ id: 'ana', nome: 'Ana' }]);
  });
});
