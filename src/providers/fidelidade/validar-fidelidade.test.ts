/*
 * Stamps cards on a local Firebase backend and checks each place a scan writes to: the customer's
 * card, the staff member's history and total, the day's report and the day's chart. A scan turns
 * on the next stamp, and once all are on the next scan hands over the reward, which removes the
 * card or, for a once-only card, marks it used. Sequential tests fix the clock to check exact
 * records; concurrent ones compare totals, since the order of commits is open. Refused scans are
 * checked by comparing the whole database before and after.
 */
import { createUserWithEmailAndPassword } from 'firebase/auth';
import { get, ref, set, update, type Database } from 'firebase/database';
import type { Fidelidade } from '../../models/fidelidade';
import type { Selo } from '../../models/selo';
import { connectSecondClient } from '../../testing/second-client';
import { telefoneDeConta } from '../../testing/telefone-de-conta';
import { connectTestFirebase, type TestFirebase } from '../../testing/test-firebase';
import type { Autenticador } from '../validacao/registro-autenticador';
import type { ResultadoValidacao } from '../validacao/tratar-scan';
import { selosNovos } from './ofertas-fidelidade';
import { validarFidelidade } from './validar-fidelidade';

/** 22:30 on 10 May 2026 in UTC−3. */
const NOITE = Date.parse('2026-05-10T22:30:00-03:00');
/**
 * Becomes the `dataEntrada` of each seeded stamp, well before the scans, so a scan that overwrote
 * the join time would be noticed.
 */
const JUNTOU = Date.parse('2026-05-01T12:00:00Z');

/**
 * A card as a join leaves it, with the stamp list and the `quantidadeSelos` text built from the
 * same number. `extra` comes last, so a test can make the card used or once-only.
 */
const cartaoDe = (chave: string, selos: number, extra: Fidelidade = {}): Fidelidade => ({
  id: chave,
  nome: 'Café fiel',
  recompensa: 'Um café grátis',
  regras: 'Um selo por café',
  quantidadeSelos: String(selos),
  urlFoto: 'http://fotos/cafe.png',
  fullPathFoto: '/fidelidade/1.png',
  fileToUpload: 'AAAA',
  ativa: true,
  dataEntrada: 'Fri May 01 2026 09:00:00 GMT-0300 (Brasilia Standard Time)',
  capturado: true,
  utilizado: false,
  capturados: 1,
  utilizados: 0,
  utilizarSomenteUmaVez: false,
  selos: selosNovos(selos, JUNTOU),
  ...extra,
});

function registrado(resultado: ResultadoValidacao): void {
  expect(resultado).toEqual({ tipo: 'validado' });
}

describe('stamping a loyalty card on the local backend', () => {
  let firebase: TestFirebase;
  let db: Database;
  let n = 0;
  // The database is not cleared between tests, so the running number keeps their customers, staff
  // and programmes apart.
  const novo = (nome: string) => `${nome}${++n}`;
  // Without a path this reads the root, which lets a test compare the whole database before and
  // after a scan.
  const ler = async (caminho?: string) => (await get(ref(db, caminho))).val();

  beforeAll(() => {
    firebase = connectTestFirebase('validar-fidelidade');
    db = firebase.database;
  });
  afterAll(() => firebase.dispose());

  /** A customer "Maria" holding a card of `selos` stamps, and a staff member; gives their keys. */
  async function cenario(selos: number, extra: Fidelidade = {}) {
    const chave = novo('-prog');
    const cliente = novo('cliente');
    const caixa = novo('caixa');
    // The total starts at 0, so its later value equals the number of scans committed by this staff
    // member.
    await set(ref(db, `usuarioAuth/${caixa}`), { nome: 'Caixa', selosAutenticados: 0 });
    await set(ref(db, `usuarioAuth/${cliente}`), { nome: 'Maria', meusFidelidades: { [chave]: cartaoDe(chave, selos, extra) } });
    return { chave, cliente, caixa, caminho: `usuarioAuth/${cliente}/meusFidelidades/${chave}` };
  }

  it('a card of 3 stamps: three scans turn the stamps on in order, the fourth hands over the reward and removes the card, a fifth is a duplicate', async () => {
    const { chave, cliente, caixa, caminho } = await cenario(3);
    const ana: Autenticador = { uid: caixa, nome: 'Ana Lima' };
    // One minute apart, because history and report entries are keyed by whole second and each
    // scan's key is checked.
    const momentos = [0, 1, 2, 3].map((i) => NOITE + i * 60_000);

    for (const [i, momento] of momentos.slice(0, 3).entries()) {
      registrado(await validarFidelidade(db, ana, { uid: cliente, chave }, () => momento));
      const selos = (await ler(`${caminho}/selos`)) as Selo[];
      // After scan i the stamps 0 to i are on: for i = 1 this expects true, true, false.
      expect(selos.map((s) => s.validado)).toEqual([0, 1, 2].map((j) => j <= i));
      expect(selos[i]).toEqual({
        dataEntrada: new Date(JUNTOU).toISOString(),
        dataValidacao: new Date(momento).toISOString(),
        validadoPor: 'Ana Lima',
        validado: true,
      });
    }
    // All three stamps are on by now, so this scan hands over the reward; the card is not
    // once-only and is therefore removed.
    registrado(await validarFidelidade(db, ana, { uid: cliente, chave }, () => momentos[3]));
    expect(await ler(caminho)).toBeNull();
    // The card no longer exists, so a further scan reports a duplicate, and the total checked
    // below stays at 4.
    expect(await validarFidelidade(db, ana, { uid: cliente, chave }, () => NOITE + 600_000)).toEqual({ tipo: 'duplicidade' });

    const staff = await ler(`usuarioAuth/${caixa}`);
    expect(staff.selosAutenticados).toBe(4);
    const segundos = momentos.map((m) => String(Math.floor(m / 1000)));
    expect(Object.keys(staff.quantidadeSelosAutenticados)).toEqual(segundos);
    // Stamps are recorded by their index as text, the reward as the number 99; the strict
    // comparison below keeps the two types apart.
    const selosGravados = ['0', '1', '2', 99];
    momentos.forEach((momento, i) => {
      const iso = new Date(momento).toISOString();
      expect(staff.quantidadeSelosAutenticados[segundos[i]]).toStrictEqual({
        nome: 'Café fiel',
        regras: 'Um selo por café',
        recompensa: 'Um café grátis',
        urlFoto: 'http://fotos/cafe.png',
        usuario: 'Ana Lima',
        cliente: 'Maria',
        dataEntrada: iso,
        selo: selosGravados[i],
        validadoPor: 'Ana Lima',
        dataValidacao: iso,
        retirouPremio: i === 3,
      });
    });
    // 22:30 on 10 May in UTC−3 is 01:30 on 11 May in UTC, and the report is filed under the UTC
    // day.
    const dia = await ler('relatorioMovimentoAutenticacao/2026-05-11');
    momentos.forEach((momento, i) => {
      expect(dia[segundos[i]]).toStrictEqual({
        id: caixa,
        dataEntrada: new Date(momento).toISOString(),
        tipoEntrada: 'FIDELIDADE',
        tipoEntradaIDUsuario: `FIDELIDADE${caixa}`,
        titulo: 'Café fiel',
        urlFoto: 'http://fotos/cafe.png',
        selo: selosGravados[i],
        usuario: 'Ana Lima',
        cliente: 'Maria',
      });
    });
    // Nothing may be filed under the local date.
    expect(await ler('relatorioMovimentoAutenticacao/2026-05-10')).toBeNull();
    // The reward counts like a stamp: three stamps and one reward make 4.
    expect(await ler(`graficoFidelidadeMovimentoAutenticacao/2026-05-11/${caixa}`)).toStrictEqual({
      id: caixa,
      selosAutenticados: 4,
      usuario: 'Ana Lima',
    });
  });

  it('a once-only card keeps its stamps and is marked used at the reward; the next scan is a duplicate', async () => {
    // With a single stamp, the first scan fills the card and the second hands over the reward.
    const { chave, cliente, caixa, caminho } = await cenario(1, { utilizarSomenteUmaVez: true });
    const ana: Autenticador = { uid: caixa, nome: 'Ana' };
    registrado(await validarFidelidade(db, ana, { uid: cliente, chave }, () => NOITE));
    const carimbado = await ler(caminho);

    registrado(await validarFidelidade(db, ana, { uid: cliente, chave }, () => NOITE + 1000));

    // Compared with the card as it was after stamping, the reward may change only these three
    // fields; the stamps stay as they were.
    expect(await ler(caminho)).toStrictEqual({
      ...carimbado,
      dataUtilizacao: new Date(NOITE + 1000).toISOString(),
      autenticadoPor: 'Ana',
      utilizado: true,
    });
    const antes = await ler();
    expect(await validarFidelidade(db, ana, { uid: cliente, chave })).toEqual({ tipo: 'duplicidade' });
    expect(await ler()).toEqual(antes);
  });

  it('twenty scans of five cards by two signed-in staff phones at once, under the access rules, give what one-at-a-time scanning gives, each counted for who committed it', async () => {
    // All five customers hold a card of the same programme key, so only the uid tells their cards
    // apart.
    const chave = novo('-prog');
    const clientes = Array.from({ length: 5 }, () => novo('cliente'));
    const telefones = [connectSecondClient(firebase, { owner: false }), connectSecondClient(firebase, { owner: false })];
    const [ana, bia]: Autenticador[] = await Promise.all(
      telefones.map(async (telefone, i) => {
        const conta = await createUserWithEmailAndPassword(telefone.auth, `${firebase.namespace}-${i}@tavolim.test`, 'segredo123');
        return { uid: conta.user.uid, nome: i === 0 ? 'Ana' : 'Bia' };
      }),
    );
    // The seeding goes through the suite's own connection. Customers 0, 2 and 4 get once-only
    // cards, which must survive as used; those of 1 and 3 must be gone at the end.
    await Promise.all([
      ...[ana, bia].map(({ uid, nome }) => set(ref(db, `usuarioAuth/${uid}`), { id: uid, nome, autenticaFidelidade: true, selosAutenticados: 0 })),
      ...clientes.map((uid, i) =>
        set(ref(db, `usuarioAuth/${uid}`), {
          nome: `Cliente ${i}`,
          meusFidelidades: { [chave]: cartaoDe(chave, 3, { utilizarSomenteUmaVez: i % 2 === 0 }) },
        }),
      ),
    ]);
    const dia = '2026-07-01';
    // Every scan gets the same instant, so all twenty want the same second as their key; the
    // counts below show that no entry replaced another.
    const mesmoSegundo = () => Date.parse(`${dia}T12:00:00.500Z`);

    // Four scans for each of five cards, with Ana taking the first and third and Bia the second
    // and fourth, which makes ten each.
    const scans = clientes.flatMap((uid) => [0, 1, 2, 3].map((i) => ({ uid, staff: i % 2 === 0 ? ana : bia })));
    const resultados = await Promise.all(
      scans.map(({ uid, staff }) =>
        validarFidelidade(telefones[staff === ana ? 0 : 1].database, staff, { uid, chave }, mesmoSegundo),
      ),
    );
    // Comparing the kinds first shows all twenty results in one failure message; the exact shape
    // is checked next.
    expect(resultados.map((r) => r.tipo)).toEqual(scans.map(() => 'validado'));
    resultados.forEach(registrado);

    for (const [i, uid] of clientes.entries()) {
      const cartao = await ler(`usuarioAuth/${uid}/meusFidelidades/${chave}`);
      if (i % 2 === 0) expect([cartao.utilizado, cartao.selos.map((s: { validado: boolean }) => s.validado)]).toEqual([true, [true, true, true]]);
      else expect(cartao).toBeNull();
    }
    const linhas = Object.values((await ler(`relatorioMovimentoAutenticacao/${dia}`)) as Record<string, { id: string; cliente: string; selo: unknown }>);
    for (const [i] of clientes.entries()) {
      const doCliente = linhas.filter((linha) => linha.cliente === `Cliente ${i}`).map((linha) => linha.selo);
      // The default sort compares as text, so both sides line up even though '0' is text and 99 a
      // number. Each customer must have each stamp once and one reward.
      expect(doCliente.sort()).toEqual(['0', '1', '2', 99].sort());
    }
    for (const staff of [ana, bia]) {
      const registro = await ler(`usuarioAuth/${staff.uid}`);
      const historico = Object.values(registro.quantidadeSelosAutenticados as Record<string, { cliente: string; selo: unknown }>);
      // Who gave which stamp depends on the order of commits, so only the number of scans per
      // person, ten, can be fixed.
      const comprometidos = scans.filter((s) => s.staff === staff).length;
      expect(registro.selosAutenticados).toBe(comprometidos);
      expect(historico).toHaveLength(comprometidos);
      const minhasLinhas = linhas.filter((linha) => linha.id === staff.uid);
      // Report and history must name the same customer and stamp pairs for this person, whatever
      // order their keys give.
      expect(minhasLinhas.map((l) => `${l.cliente}/${l.selo}`).sort()).toEqual(historico.map((h) => `${h.cliente}/${h.selo}`).sort());
      expect(await ler(`graficoFidelidadeMovimentoAutenticacao/${dia}/${staff.uid}/selosAutenticados`)).toBe(comprometidos);
    }
    await Promise.all(telefones.map((telefone) => telefone.dispose()));
  });

  it('two staff phones scanning at once a card with one stamp left, under the access rules, give one stamp and one reward, never two rewards', async () => {
    const { chave, cliente, caminho } = await cenario(2, { utilizarSomenteUmaVez: true });
    // Turns on the first of two stamps, leaving index 1 to stamp; after that only the reward
    // remains.
    await update(ref(db, `${caminho}/selos/0`), { validado: true, validadoPor: 'Antes', dataValidacao: 'antes' });
    const telefone = await telefoneDeConta(firebase, { nome: 'Ana', autenticaFidelidade: true, selosAutenticados: 0 });
    const segundo = await telefone.outroTelefone();
    const ana: Autenticador = { uid: telefone.uid, nome: 'Ana' };

    // Whichever scan commits second must act on the card the first one left, so it gives the
    // reward and not the same stamp again.
    const resultados = await Promise.all([
      validarFidelidade(telefone.database, ana, { uid: cliente, chave }),
      validarFidelidade(segundo.database, ana, { uid: cliente, chave }),
    ]);
    resultados.forEach(registrado);

    const historico = Object.values((await ler(`usuarioAuth/${telefone.uid}/quantidadeSelosAutenticados`)) as Record<string, { selo: unknown; retirouPremio: boolean }>);
    // The rows are sorted as text, which puts '1' before 99 whichever phone came first.
    expect(historico.map((h) => [h.selo, h.retirouPremio]).sort()).toEqual([['1', false], [99, true]]);
    expect((await ler(caminho)).utilizado).toBe(true);
    expect(await ler(`usuarioAuth/${telefone.uid}/selosAutenticados`)).toBe(2);
    await Promise.all([telefone.dispose(), segundo.dispose()]);
  });

  it('a card removed, a card of another customer or a used card: "duplicidade" and nothing written', async () => {
    const { chave, cliente, caixa, caminho } = await cenario(3);
    await set(ref(db, caminho), null);
    const usado = await cenario(1, { utilizado: true });
    // Taken after both scenarios are set up and the first card is removed, so any later difference
    // would come from the scans.
    const antes = await ler();
    const ana: Autenticador = { uid: caixa, nome: 'Ana' };

    expect(await validarFidelidade(db, ana, { uid: cliente, chave })).toEqual({ tipo: 'duplicidade' });
    expect(await validarFidelidade(db, ana, { uid: 'ninguem', chave })).toEqual({ tipo: 'duplicidade' });
    expect(await validarFidelidade(db, ana, { uid: usado.cliente, chave: usado.chave })).toEqual({ tipo: 'duplicidade' });
    expect(await ler()).toEqual(antes);
  });

  // Null and an empty object both leave nothing stored. `selosDoCartao` reads the stamp without
  // `validado` as off, yet the scan must still refuse that card.
  it.each<[string, unknown]>([
    ['missing', null],
    ['empty', {}],
    ['more than 15', selosNovos(16, JUNTOU)],
    ['text', 'três'],
    ['one without "validado"', [{ dataEntrada: 'x', dataValidacao: '', validadoPor: '' }]],
  ])('a card whose stamps are %s: "invalido" and nothing written', async (_, selos) => {
    const { chave, cliente, caixa, caminho } = await cenario(3);
    await set(ref(db, `${caminho}/selos`), selos);
    const antes = await ler();

    expect(await validarFidelidade(db, { uid: caixa, nome: 'Ana' }, { uid: cliente, chave })).toEqual({ tipo: 'invalido' });
    expect(await ler()).toEqual(antes);
  });

  it('a card with a stamp missing among its keys: "invalido" and nothing written', async () => {
    const { chave, cliente, caixa, caminho } = await cenario(3);
    // The empty place in the pattern skips the stamp at index 1.
    const [s0, , s2] = selosNovos(3, JUNTOU);
    // Stamp 0 is on and 1 is absent, so the next stamp in order is the hole. The scan must refuse
    // the card, neither filling the hole nor going on to stamp 2.
    await set(ref(db, `${caminho}/selos`), { '0': { ...s0, validado: true, validadoPor: 'Antes', dataValidacao: 'antes' }, '2': s2 });
    const antes = await ler();

    expect(await validarFidelidade(db, { uid: caixa, nome: 'Ana' }, { uid: cliente, chave }, () => NOITE)).toEqual({ tipo: 'invalido' });
    expect(await ler()).toEqual(antes);
  });
});
