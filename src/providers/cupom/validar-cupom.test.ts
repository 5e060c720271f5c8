/*
 * Runs validarCupom against a test database and reads back what it stored, from the copy to the
 * dated report rows. The tests share one database, so cenario gives each of them fresh coupon,
 * customer and staff keys, while the report and chart days stay common to all. Several tests pin
 * the clock to NOITE and land on the same day, so the row keys they expect depend on which seconds
 * earlier tests have taken. Sequential cases use the suite's own connection; the concurrent ones
 * give each phone a separate one.
 */
import { get, ref, set, update, type Database } from 'firebase/database';
import type { Cupom } from '../../models/cupom';
import { telefoneDeConta } from '../../testing/telefone-de-conta';
import { connectTestFirebase, type TestFirebase } from '../../testing/test-firebase';
import type { Autenticador } from '../validacao/registro-autenticador';
import type { ResultadoValidacao } from '../validacao/tratar-scan';
import { validarCupom } from './validar-cupom';

const CUPOM: Cupom = {
  titulo: 'Pizza em dobro',
  descricao: 'Duas pizzas pelo preço de uma',
  regras: 'Válido às terças',
  urlFoto: 'http://fotos/cupom.png',
  fullPathFoto: '/cupom/1.png',
  fileToUpload: 'AAAA',
  ativo: true,
  dataEntrada: 'Sun May 10 2026 10:00:00 GMT-0300 (Brasilia Standard Time)',
  capturados: 1,
  utilizados: 0,
};

/**
 * Later fields win: the coupon's own date is replaced by one an hour later, and `id` stays `chave`
 * only because CUPOM carries no `id`. `utilizado` has to be exactly false, since validarCupom
 * answers "duplicidade" for a missing value as well as for true.
 */
const copiaDe = (chave: string, cupom: Cupom = CUPOM): Cupom => ({
  id: chave,
  ...cupom,
  dataEntrada: 'Sun May 10 2026 11:00:00 GMT-0300 (Brasilia Standard Time)',
  capturado: true,
  utilizado: false,
});

/** 22:30 on 10 May 2026 in UTC−3. */
const NOITE = Date.parse('2026-05-10T22:30:00-03:00');

/**
 * Also used on calls that only prepare a test, so a refused validation fails there and not in a
 * later, less telling assertion.
 */
function registrado(resultado: ResultadoValidacao): void {
  expect(resultado).toEqual({ tipo: 'validado' });
}

describe('validating a coupon copy on the local backend', () => {
  let firebase: TestFirebase;
  let db: Database;
  let n = 0;
  // The counter is shared by the whole suite and never reset, which keeps keys distinct between
  // tests: "-cupom1", "cliente2", "caixa3", then "-cupom4".
  const novo = (nome: string) => `${nome}${++n}`;
  // Without a path the reference is the database root, which lets a test compare everything stored
  // before and after a call.
  const ler = async (caminho?: string) => (await get(ref(db, caminho))).val();

  beforeAll(() => {
    firebase = connectTestFirebase('validar-cupom');
    db = firebase.database;
  });
  afterAll(() => firebase.dispose());

  /** A coupon, a customer named "Maria" holding copies of it, and a staff member; gives their keys. */
  async function cenario(copias = 1, staff: Record<string, unknown> = { nome: 'Caixa', cuponsAutenticados: 4 }) {
    const chave = novo('-cupom');
    const cliente = novo('cliente');
    const caixa = novo('caixa');
    await set(ref(db, `cupom/${chave}`), CUPOM);
    await set(ref(db, `usuarioAuth/${caixa}`), staff);
    // All customers hold a copy of the same coupon, so validating several copies raises a single
    // `utilizados`.
    const clientes = Array.from({ length: copias }, (_, i) => `${cliente}-${i}`);
    await Promise.all(
      clientes.map((uid) => set(ref(db, `usuarioAuth/${uid}`), { nome: 'Maria', meusCupons: { [chave]: copiaDe(chave) } })),
    );
    return { chave, cliente: clientes[0], clientes, caixa };
  }

  it('marks the copy and writes the counter, validators, history, row and chart row with their exact fields', async () => {
    const { chave, cliente, caixa } = await cenario();
    // An inactive coupon can still be redeemed from a copy already captured: validarCupom never
    // reads `ativo`, and the flag must come out unchanged.
    await update(ref(db, `cupom/${chave}`), { ativo: false });
    // The spaces around the name show where it is kept as typed and where it is normalised.
    const ana: Autenticador = { uid: caixa, nome: ' Ana Lima ' };

    registrado(await validarCupom(db, ana, { uid: cliente, chave }, () => NOITE));

    // 22:30 at UTC−3 is 01:30 UTC on the next day, so the dated paths below use 11 May.
    const iso = '2026-05-11T01:30:00.000Z';
    expect(await ler(`usuarioAuth/${cliente}/meusCupons/${chave}`)).toEqual({
      ...copiaDe(chave),
      dataUtilizacao: iso,
      autenticadoPor: ' Ana Lima ',
      utilizado: true,
    });
    // Only the key under `autenticadores` is trimmed and lower-cased; the uid below it keeps staff
    // members with the same name apart.
    expect(await ler(`cupom/${chave}`)).toEqual({
      ...CUPOM,
      ativo: false,
      utilizados: 1,
      autenticadores: { 'ana lima': { [caixa]: { dataEntrada: iso } } },
    });
    const staff = await ler(`usuarioAuth/${caixa}`);
    // The scenario starts the staff counter at 4, so one validation gives 5.
    expect(staff.cuponsAutenticados).toBe(5);
    // The key is NOITE in whole seconds, 1778463000. It is free here because this is the first
    // test to validate at that second; running another NOITE test before it would shift the report
    // key.
    expect(staff.quantidadeCuponsAutenticados).toEqual({
      '1778463000': { titulo: CUPOM.titulo, urlFoto: CUPOM.urlFoto, usuario: ' Ana Lima ', cliente: 'Maria', dataEntrada: iso },
    });
    expect(await ler('relatorioMovimentoAutenticacao/2026-05-11/1778463000')).toEqual({
      id: caixa,
      dataEntrada: iso,
      tipoEntrada: 'CUPOM',
      tipoEntradaIDUsuario: `CUPOM${caixa}`,
      titulo: CUPOM.titulo,
      urlFoto: CUPOM.urlFoto,
      usuario: ' Ana Lima ',
      cliente: 'Maria',
    });
    // Guards the UTC day: a path built from the local date would have put the row here.
    expect(await ler('relatorioMovimentoAutenticacao/2026-05-10')).toBeNull();
    expect(await ler(`graficoCupomMovimentoAutenticacao/2026-05-11/${caixa}`)).toEqual({
      id: caixa,
      cuponsAutenticados: 5,
      usuario: ' Ana Lima ',
    });
  });

  it('a second scan of the copy, or a copy that is not held, changes nothing', async () => {
    const { chave, cliente, caixa } = await cenario();
    const ana: Autenticador = { uid: caixa, nome: 'Ana' };
    registrado(await validarCupom(db, ana, { uid: cliente, chave }, () => NOITE));
    // A snapshot of the whole database, so a stray write at any path would show up in the final
    // comparison.
    const antes = await ler();

    // Five seconds later a wrongly accepted scan would get a new seconds key and leave an extra
    // row, not overwrite the first.
    expect(await validarCupom(db, ana, { uid: cliente, chave }, () => NOITE + 5000)).toEqual({ tipo: 'duplicidade' });
    // An unknown coupon key and an unknown customer both read `utilizado` as null, which is not
    // false, so they end like a used copy.
    expect(await validarCupom(db, ana, { uid: cliente, chave: '-naoExiste' })).toEqual({ tipo: 'duplicidade' });
    expect(await validarCupom(db, ana, { uid: 'ninguem', chave })).toEqual({ tipo: 'duplicidade' });
    expect(await ler()).toEqual(antes);
  });

  it('two phones of one staff member scanning one copy at the same moment, under the access rules, validate it once', async () => {
    const { chave, cliente } = await cenario();
    const telefone = await telefoneDeConta(firebase, { nome: 'Ana', autenticaCupom: true, cuponsAutenticados: 4 });
    // A second connection for the same account. Validations are queued per database and staff
    // path, so two calls on one connection would run in turn and never race.
    const outro = await telefone.outroTelefone();
    const ana: Autenticador = { uid: telefone.uid, nome: 'Ana' };
    const resultados = await Promise.all([
      validarCupom(telefone.database, ana, { uid: cliente, chave }),
      validarCupom(outro.database, ana, { uid: cliente, chave }),
    ]);

    // Either phone may win, hence the sort. The loser's update is refused, its next attempt reads
    // the copy as used, and it reports "duplicidade".
    expect(resultados.map((r) => r.tipo).sort()).toEqual(['duplicidade', 'validado']);
    expect(await ler(`cupom/${chave}/utilizados`)).toBe(1);
    const staff = await ler(`usuarioAuth/${telefone.uid}`);
    // The counter going from 4 to 5 with a single history entry shows that the losing attempt left
    // nothing behind.
    expect([staff.cuponsAutenticados, Object.keys(staff.quantidadeCuponsAutenticados).length]).toEqual([5, 1]);
    await Promise.all([telefone.dispose(), outro.dispose()]);
  });

  it('ten copies validated at once by two staff phones under the access rules raise every counter exactly, in one second without losses', async () => {
    const { chave, clientes } = await cenario(10);
    const [ana, bia] = await Promise.all(['Ana', 'Bia'].map((nome) => telefoneDeConta(firebase, { nome, autenticaCupom: true, cuponsAutenticados: 0 })));
    // A frozen clock makes all ten validations ask for the same seconds key, so each must end up
    // on a key of its own.
    const mesmoSegundo = () => NOITE;

    const resultados = await Promise.all(
      clientes.map((uid, i) => {
        // Even indexes go to Ana and odd ones to Bia, five copies each, which gives the totals of
        // 5 and 5 below.
        const telefone = i % 2 === 0 ? ana : bia;
        return validarCupom(telefone.database, { uid: telefone.uid, nome: i % 2 === 0 ? 'Ana' : 'Bia' }, { uid, chave }, mesmoSegundo);
      }),
    );
    resultados.forEach(registrado);

    const cupom = await ler(`cupom/${chave}`);
    expect(cupom.utilizados).toBe(10);
    expect(Object.keys(cupom.autenticadores).sort()).toEqual(['ana', 'bia']);
    for (const { uid } of [ana, bia]) {
      const staff = await ler(`usuarioAuth/${uid}`);
      expect(staff.cuponsAutenticados).toBe(5);
      expect(Object.keys(staff.quantidadeCuponsAutenticados)).toHaveLength(5);
    }
    const dia = Object.values((await ler('relatorioMovimentoAutenticacao/2026-05-11')) as Record<string, { id: string; cliente: string }>);
    // Other tests write rows to this same day, so only those of the two staff members count. Ten
    // rows mean that no validation overwrote another's key, even between the two phones.
    expect(dia.filter((linha) => [ana.uid, bia.uid].includes(linha.id))).toHaveLength(10);
    const totais = await ler('graficoCupomMovimentoAutenticacao/2026-05-11');
    expect([totais[ana.uid].cuponsAutenticados, totais[bia.uid].cuponsAutenticados]).toEqual([5, 5]);
    await Promise.all([ana.dispose(), bia.dispose()]);
  });

  it('two validations within one second keep both history entries and rows, in time order', async () => {
    const { chave, clientes, caixa } = await cenario(2, { nome: 'Ana', cuponsAutenticados: 0 });
    const ana: Autenticador = { uid: caixa, nome: 'Ana' };
    // A day no other test uses, so both the history and the report hold just these two entries.
    const dia = '2026-05-20';
    const cedo = Date.parse(`${dia}T15:00:07.100Z`);
    registrado(await validarCupom(db, ana, { uid: clientes[0], chave }, () => cedo));
    // 07.100 s plus 800 ms is 07.900 s, still the same whole second, so the second validation
    // finds its key taken.
    registrado(await validarCupom(db, ana, { uid: clientes[1], chave }, () => cedo + 800));

    const historico = await ler(`usuarioAuth/${caixa}/quantidadeCuponsAutenticados`);
    const linhas = await ler(`relatorioMovimentoAutenticacao/${dia}`);
    const segundo = String(Math.floor(cedo / 1000));
    // The taken key moves on by one: 1779289207 for the first entry, 1779289208 for the second.
    // Only the key shifts; `dataEntrada` keeps the true time.
    const seguinte = String(Math.floor(cedo / 1000) + 1);
    for (const registros of [historico, linhas]) {
      expect(Object.keys(registros)).toEqual([segundo, seguinte]);
      expect([registros[segundo].dataEntrada, registros[seguinte].dataEntrada]).toEqual([
        new Date(cedo).toISOString(),
        new Date(cedo + 800).toISOString(),
      ]);
    }
  });

  it('a copy whose coupon was removed is validated with its own title and picture, and no counter is written', async () => {
    const { chave, cliente, caixa } = await cenario();
    await set(ref(db, `cupom/${chave}`), null);
    // The copy's title and picture differ from CUPOM's, so the row shows which source was used.
    await update(ref(db, `usuarioAuth/${cliente}/meusCupons/${chave}`), { titulo: 'Título da cópia', urlFoto: 'http://copia.png' });

    // One minute after NOITE gives key 1778463060, well clear of the keys that earlier tests took
    // from 1778463000 upwards.
    registrado(await validarCupom(db, { uid: caixa, nome: 'Ana' }, { uid: cliente, chave }, () => NOITE + 60_000));

    // An increment on the removed coupon would have created it again with nothing but a counter
    // and a validator.
    expect(await ler(`cupom/${chave}`)).toBeNull();
    expect(await ler(`usuarioAuth/${cliente}/meusCupons/${chave}/utilizado`)).toBe(true);
    const linha = await ler('relatorioMovimentoAutenticacao/2026-05-11/1778463060');
    expect([linha.titulo, linha.urlFoto, linha.id]).toEqual(['Título da cópia', 'http://copia.png', caixa]);
  });

  it('the chart row holds the total over all days', async () => {
    const { chave, clientes, caixa } = await cenario(2, { nome: 'Ana', cuponsAutenticados: 0 });
    const ana: Autenticador = { uid: caixa, nome: 'Ana' };
    registrado(await validarCupom(db, ana, { uid: clientes[0], chave }, () => Date.parse('2026-06-01T12:00:00Z')));
    registrado(await validarCupom(db, ana, { uid: clientes[1], chave }, () => Date.parse('2026-06-02T12:00:00Z')));

    expect(await ler(`graficoCupomMovimentoAutenticacao/2026-06-01/${caixa}/cuponsAutenticados`)).toBe(1);
    // The chart row copies the staff member's running counter, so the second day shows 2 although
    // only one coupon was validated that day.
    expect(await ler(`graficoCupomMovimentoAutenticacao/2026-06-02/${caixa}/cuponsAutenticados`)).toBe(2);
  });
});
