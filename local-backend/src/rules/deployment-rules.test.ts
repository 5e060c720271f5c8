import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth } from 'firebase/auth';
import { connectDatabaseEmulator, get, getDatabase, ref, remove, runTransaction, set, update, type Database } from 'firebase/database';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DATABASE_RULES_FILE, databaseRulesText } from '../../../scripts/database-rules.js';
import { DEFAULT_RULES } from '../server.js';
import { RawDatabaseClient } from '../testing/raw-database-client.js';
import { startTestBackend, type TestBackend } from '../testing/test-backend.js';

/** The deployment's rules (database.rules.json, the backend's default) against the writes each role may try. */

it('database.rules.json is the backend default and what `npm run rules` writes', () => {
  expect(DATABASE_RULES_FILE).toBe(DEFAULT_RULES);
  expect(readFileSync(DEFAULT_RULES, 'utf8')).toBe(databaseRulesText());
});

const ROLES = {
  cliente: {},
  outroCliente: {},
  validadorCupom: { autenticaCupom: true },
  validadorSelo: { autenticaFidelidade: true },
  administrador: { administrador: true },
  master: { administrador: true, master: true },
  visitante: null,
} as const;
type Role = keyof typeof ROLES;

const namespace = `deployment-rules-${process.pid}`;
const DAY = '2026-05-11';
let backend: TestBackend;
const apps: FirebaseApp[] = [];
const db = {} as Record<Role, Database>;
const uid = {} as Record<Role, string>;

const owner = async (method: string, at: string, value?: unknown): Promise<unknown> => {
  const response = await fetch(`${backend.url}/${at}.json?ns=${namespace}`, { method, body: value === undefined ? undefined : JSON.stringify(value), headers: { Authorization: 'Bearer owner' } });
  return response.json();
};

const record = (role: Role) => ({
  id: uid[role],
  nome: role,
  email: `${role}@example.com`,
  photoURL: '',
  administrador: false,
  master: false,
  financeiro: false,
  desenvolvedor: false,
  autenticaCupom: false,
  autenticaFidelidade: false,
  estouTrabalhando: false,
  cuponsAutenticados: 0,
  selosAutenticados: 0,
  ...ROLES[role],
});

const stamp = (validado: boolean) => ({ dataEntrada: '2026-05-10T10:00:00.000Z', dataValidacao: validado ? '2026-05-10T11:00:00.000Z' : '', validadoPor: validado ? 'validadorSelo' : '', validado });
const card = (stamps: boolean[], extra: Record<string, unknown> = {}) => ({
  id: 'f1',
  nome: 'Café',
  capturado: true,
  utilizado: false,
  utilizarSomenteUmaVez: false,
  quantidadeSelos: String(stamps.length),
  selos: Object.fromEntries(stamps.map((on, index) => [String(index), stamp(on)])),
  ...extra,
});
const copy = { titulo: 'Pizza', capturado: true, utilizado: false, capturados: 3, utilizados: 1 };
const order = (of: Role) => ({ id: 'p1', usuarioId: uid[of], statusPedido: 'Enviado', dataPedido: `${DAY}T12:00:00.000Z`, pedidoCancelado: false });

/** The data every case starts from. */
function data() {
  const users = Object.fromEntries((Object.keys(ROLES) as Role[]).filter((role) => ROLES[role]).map((role) => [uid[role], record(role)]));
  const cliente = users[uid.cliente] as Record<string, unknown>;
  cliente.meusCupons = { c1: copy, usado: { ...copy, utilizado: true } };
  cliente.meusFidelidades = { f1: card([true, false, false]), cheio: card([true, true], { id: 'cheio' }) };
  cliente.meusPedidos = { p1: order('cliente') };
  return {
    usuarioAuth: users,
    cupom: { c1: { titulo: 'Pizza', ativo: true, capturados: 3, utilizados: 1 }, c2: { titulo: 'Suco', ativo: true, capturados: 0, utilizados: 0 } },
    fidelidade: { f1: { nome: 'Café', capturados: 2, utilizados: 0 }, f2: { nome: 'Chá', capturados: 0, utilizados: 0 } },
    categoria: { k1: { nome: 'Pizzas', ativa: true } },
    cardapio: { k1: { nome: 'Pizzas', quantidadeProduto: 0 } },
    pedidos: { [DAY]: { p1: order('cliente') } },
    relatorioMovimentoAutenticacao: { [DAY]: { '1778500800': { id: uid.validadorCupom, tipoEntrada: 'CUPOM', tipoEntradaIDUsuario: `CUPOM${uid.validadorCupom}` } } },
  };
}

const row = (of: Role, tipoEntrada: 'CUPOM' | 'FIDELIDADE') => ({ id: uid[of], dataEntrada: `${DAY}T12:00:00.000Z`, tipoEntrada, tipoEntradaIDUsuario: `${tipoEntrada}${uid[of]}`, titulo: 'Pizza', usuario: of, cliente: 'cliente' });
const inc = (by: number) => (current: number | null) => (current ?? 0) + by;
const copyPath = (key: string) => `usuarioAuth/${uid.cliente}/meusCupons/${key}`;
const cardPath = (key = 'f1') => `usuarioAuth/${uid.cliente}/meusFidelidades/${key}`;

beforeAll(async () => {
  backend = await startTestBackend();
  for (const role of Object.keys(ROLES) as Role[]) {
    const app = initializeApp({ apiKey: 'k', projectId: 'tavolim-local', databaseURL: `http://${backend.host}:${backend.port}?ns=${namespace}` }, `${namespace}-${role}`);
    apps.push(app);
    db[role] = getDatabase(app);
    connectDatabaseEmulator(db[role], backend.host, backend.port);
    if (ROLES[role] === null) continue;
    const auth = getAuth(app);
    connectAuthEmulator(auth, backend.url, { disableWarnings: true });
    uid[role] = (await createUserWithEmailAndPassword(auth, `${role}-${namespace}@example.com`, 'segredo-1')).user.uid;
  }
});
afterAll(async () => {
  await Promise.all(apps.map((app) => deleteApp(app)));
  await backend.dispose();
});
beforeEach(() => owner('PUT', '', data()));

type Attempt = (as: Database) => Promise<unknown>;

/** `at` is where a refused attempt must leave the data as it was. */
const REFUSED: [string, Role, Attempt, () => string][] = [
  ['a customer granting itself administrador', 'cliente', (as) => update(ref(as, `usuarioAuth/${uid.cliente}`), { administrador: true }), () => `usuarioAuth/${uid.cliente}`],
  ['a customer granting itself autenticaCupom', 'cliente', (as) => set(ref(as, `usuarioAuth/${uid.cliente}/autenticaCupom`), true), () => `usuarioAuth/${uid.cliente}`],
  ['a customer granting itself master by rewriting its record', 'cliente', (as) => set(ref(as, `usuarioAuth/${uid.cliente}`), { ...record('cliente'), master: true }), () => `usuarioAuth/${uid.cliente}`],
  ['a customer marking its own copy used', 'cliente', (as) => update(ref(as, copyPath('c1')), { utilizado: true }), () => copyPath('c1')],
  ['a customer turning a used copy back into a fresh one', 'cliente', (as) => set(ref(as, copyPath('usado')), copy), () => copyPath('usado')],
  ['a customer raising a counter by 2', 'cliente', (as) => runTransaction(ref(as, 'cupom/c1/capturados'), inc(2)), () => 'cupom/c1'],
  ['a customer raising a counter by one without an event (no copy held)', 'cliente', (as) => runTransaction(ref(as, 'cupom/c2/capturados'), inc(1)), () => 'cupom/c2'],
  ['a customer raising the used count of a coupon', 'cliente', (as) => runTransaction(ref(as, 'cupom/c1/utilizados'), inc(1)), () => 'cupom/c1'],
  ["a customer raising its own validation counter", 'cliente', (as) => runTransaction(ref(as, `usuarioAuth/${uid.cliente}/cuponsAutenticados`), inc(1)), () => `usuarioAuth/${uid.cliente}`],
  ['a customer raising the used count of a programme', 'cliente', (as) => set(ref(as, 'fidelidade/f1/utilizados'), 1), () => 'fidelidade/f1'],
  ["a customer writing another account's record", 'outroCliente', (as) => set(ref(as, `usuarioAuth/${uid.cliente}/nome`), 'outro'), () => `usuarioAuth/${uid.cliente}`],
  ["a customer taking a coupon into another account's wallet", 'outroCliente', (as) => set(ref(as, `usuarioAuth/${uid.cliente}/meusCupons/c2`), copy), () => `usuarioAuth/${uid.cliente}`],
  ["a customer reading another account's orders", 'outroCliente', (as) => get(ref(as, `usuarioAuth/${uid.cliente}/meusPedidos`)), () => 'pedidos'],
  ['a customer reading the orders of the day', 'cliente', (as) => get(ref(as, `pedidos/${DAY}`)), () => 'pedidos'],
  ['a customer changing its own order', 'cliente', (as) => update(ref(as, `usuarioAuth/${uid.cliente}/meusPedidos/p1`), { pedidoCancelado: true }), () => `usuarioAuth/${uid.cliente}/meusPedidos`],
  ['a customer deleting the catalogue', 'cliente', (as) => update(ref(as), { categoria: null, cardapio: null }), () => 'categoria'],
  ['a customer deleting a coupon', 'cliente', (as) => remove(ref(as, 'cupom/c1')), () => 'cupom'],
  ['staff without the stamp right stamping a card', 'validadorCupom', (as) => update(ref(as, `${cardPath()}/selos/1`), { validado: true, validadoPor: 'x', dataValidacao: 'agora' }), cardPath],
  ['stamp staff turning on two stamps in one write', 'validadorSelo', (as) => update(ref(as, `${cardPath()}/selos`), { '1/validado': true, '2/validado': true }), cardPath],
  ['stamp staff turning on a stamp above the next one', 'validadorSelo', (as) => set(ref(as, `${cardPath()}/selos/2/validado`), true), cardPath],
  ['stamp staff handing over the reward of a card with stamps left', 'validadorSelo', (as) => update(ref(as, cardPath()), { utilizado: true, dataUtilizacao: 'agora', autenticadoPor: 'x' }), cardPath],
  ['stamp staff removing a card with stamps left', 'validadorSelo', (as) => remove(ref(as, cardPath())), cardPath],
  ['stamp staff changing the reward of a card while stamping', 'validadorSelo', (as) => update(ref(as, cardPath()), { 'selos/1/validado': true, nome: 'Outro' }), cardPath],
  ['coupon staff marking a copy used and renaming it', 'validadorCupom', (as) => update(ref(as, copyPath('c1')), { utilizado: true, titulo: 'Grátis' }), () => copyPath('c1')],
  ['coupon staff marking a used copy again', 'validadorCupom', (as) => update(ref(as, copyPath('usado')), { utilizado: true, autenticadoPor: 'outro' }), () => copyPath('usado')],
  ['coupon staff raising its counter by 2', 'validadorCupom', (as) => runTransaction(ref(as, `usuarioAuth/${uid.validadorCupom}/cuponsAutenticados`), inc(2)), () => `usuarioAuth/${uid.validadorCupom}`],
  ["coupon staff raising another staff member's counter", 'validadorCupom', (as) => set(ref(as, `usuarioAuth/${uid.validadorSelo}/cuponsAutenticados`), 1), () => `usuarioAuth/${uid.validadorSelo}`],
  ['coupon staff raising the coupon counter by 2', 'validadorCupom', (as) => runTransaction(ref(as, 'cupom/c1'), (c: Record<string, number>) => c && { ...c, utilizados: c.utilizados + 2 }), () => 'cupom/c1'],
  ['coupon staff changing a coupon title', 'validadorCupom', (as) => runTransaction(ref(as, 'cupom/c1'), (c: Record<string, unknown>) => c && { ...c, titulo: 'Outro', utilizados: (c.utilizados as number) + 1 }), () => 'cupom/c1'],
  ['staff writing a validation row in the name of another', 'validadorCupom', (as) => set(ref(as, `relatorioMovimentoAutenticacao/${DAY}/1778500900`), row('validadorSelo', 'CUPOM')), () => 'relatorioMovimentoAutenticacao'],
  ['staff writing a row of the kind it may not validate', 'validadorCupom', (as) => set(ref(as, `relatorioMovimentoAutenticacao/${DAY}/1778500900`), row('validadorCupom', 'FIDELIDADE')), () => 'relatorioMovimentoAutenticacao'],
  ['staff writing a validation row under a key that is not a day', 'validadorCupom', (as) => set(ref(as, 'relatorioMovimentoAutenticacao/2026-5-11/1778500900'), row('validadorCupom', 'CUPOM')), () => 'relatorioMovimentoAutenticacao'],
  ['staff changing a validation row', 'validadorCupom', (as) => set(ref(as, `relatorioMovimentoAutenticacao/${DAY}/1778500800`), row('validadorCupom', 'CUPOM')), () => 'relatorioMovimentoAutenticacao'],
  ['staff removing a validation row', 'validadorCupom', (as) => remove(ref(as, `relatorioMovimentoAutenticacao/${DAY}/1778500800`)), () => 'relatorioMovimentoAutenticacao'],
  ['staff reading the validation report', 'validadorCupom', (as) => get(ref(as, `relatorioMovimentoAutenticacao/${DAY}`)), () => 'relatorioMovimentoAutenticacao'],
  ['an administrator who is not a master granting administrador', 'administrador', (as) => update(ref(as, `usuarioAuth/${uid.cliente}`), { administrador: true, autenticaCupom: false, autenticaFidelidade: false }), () => `usuarioAuth/${uid.cliente}`],
  ['an administrator who is not a master revoking a master', 'administrador', (as) => update(ref(as, `usuarioAuth/${uid.master}`), { administrador: false, autenticaCupom: false, autenticaFidelidade: false }), () => `usuarioAuth/${uid.master}`],
  ['a master granting master', 'master', (as) => set(ref(as, `usuarioAuth/${uid.cliente}/master`), true), () => `usuarioAuth/${uid.cliente}`],
  ['an administrator writing flags under a key that holds no account', 'master', (as) => update(ref(as, 'usuarioAuth/ninguem'), { administrador: false, autenticaCupom: true, autenticaFidelidade: false }), () => 'usuarioAuth/ninguem'],
  ['an administrator writing the contact profile without the configuration right', 'administrador', (as) => update(ref(as, 'contato/app'), { id: 'app', nome: 'Outra' }), () => 'contato'],
  ['a signed-out visitor writing a coupon', 'visitante', (as) => set(ref(as, 'cupom/c9'), { titulo: 'Grátis' }), () => 'cupom'],
  ['a signed-out visitor creating a user record', 'visitante', (as) => set(ref(as, 'usuarioAuth/novo'), { id: 'novo', nome: 'x' }), () => 'usuarioAuth/novo'],
  ['a signed-out visitor writing a validation row', 'visitante', (as) => set(ref(as, `relatorioMovimentoAutenticacao/${DAY}/1778500900`), row('validadorCupom', 'CUPOM')), () => 'relatorioMovimentoAutenticacao'],
  ['a signed-out visitor writing a device token of an account', 'visitante', (as) => set(ref(as, 'deviceTokens/tok'), { deviceToken: 'tok', uid: uid.cliente }), () => 'deviceTokens'],
  ['a signed-out visitor reading user records', 'visitante', (as) => get(ref(as, 'usuarioAuth')), () => 'usuarioAuth'],
];

describe('the deployment rules refuse', () => {
  it.each(REFUSED)('%s', async (_name, role, attempt, at) => {
    const before = await owner('GET', at());
    await expect(attempt(db[role])).rejects.toThrow(/permission.denied/i);
    expect(await owner('GET', at())).toEqual(before);
  });
});

const ALLOWED: [string, Role, Attempt, () => string, (value: any) => void][] = [
  ['a customer taking a coupon and counting it', 'cliente', async (as) => {
    await runTransaction(ref(as, copyPath('c2')), (atual) => (atual === null ? copy : undefined));
    await runTransaction(ref(as, 'cupom/c2/capturados'), inc(1));
  }, () => '', (after) => {
    expect(after.cupom.c2.capturados).toBe(1);
    expect(after.usuarioAuth[uid.cliente].meusCupons.c2.utilizado).toBe(false);
  }],
  ['a customer joining a programme and counting it', 'cliente', async (as) => {
    await runTransaction(ref(as, cardPath('f2')), (atual) => (atual === null ? card([false, false], { id: 'f2' }) : undefined));
    await runTransaction(ref(as, 'fidelidade/f2/capturados'), inc(1));
  }, () => '', (after) => expect(after.fidelidade.f2.capturados).toBe(1)],
  ['coupon staff validating a copy: copy, coupon, counter, history, row and chart row', 'validadorCupom', async (as) => {
    await runTransaction(ref(as, copyPath('c1')), (atual) => atual && { ...atual, id: 'c1', utilizado: true, dataUtilizacao: 'agora', autenticadoPor: 'validadorCupom' });
    await runTransaction(ref(as, 'cupom/c1'), (c) => c && { ...c, utilizados: c.utilizados + 1, autenticadores: { validadorcupom: { [uid.validadorCupom]: { dataEntrada: 'agora' } } } });
    await runTransaction(ref(as, `usuarioAuth/${uid.validadorCupom}/cuponsAutenticados`), inc(1));
    await set(ref(as, `usuarioAuth/${uid.validadorCupom}/quantidadeCuponsAutenticados/1778500900`), { titulo: 'Pizza' });
    await set(ref(as, `relatorioMovimentoAutenticacao/${DAY}/1778500900`), row('validadorCupom', 'CUPOM'));
    await set(ref(as, `graficoCupomMovimentoAutenticacao/${DAY}/${uid.validadorCupom}`), { id: uid.validadorCupom, cuponsAutenticados: 1, usuario: 'validadorCupom' });
  }, () => '', (after) => {
    expect(after.cupom.c1.utilizados).toBe(2);
    expect(after.usuarioAuth[uid.cliente].meusCupons.c1.utilizado).toBe(true);
    expect(after.graficoCupomMovimentoAutenticacao[DAY][uid.validadorCupom].cuponsAutenticados).toBe(1);
  }],
  ['staff claiming a second of the report by a transaction: a taken one is left, the next one written', 'validadorSelo', async (as) => {
    const claim = (second: string) => runTransaction(ref(as, `relatorioMovimentoAutenticacao/${DAY}/${second}`), (atual) => (atual === null ? row('validadorSelo', 'FIDELIDADE') : undefined), { applyLocally: false });
    expect((await claim('1778500800')).committed).toBe(false);
    expect((await claim('1778500801')).committed).toBe(true);
  }, () => `relatorioMovimentoAutenticacao/${DAY}`, (after) => expect(Object.keys(after)).toEqual(['1778500800', '1778500801'])],
  ['stamp staff stamping the next stamp in one transaction on the card', 'validadorSelo', (as) =>
    runTransaction(ref(as, cardPath()), (c) => c && { ...c, selos: { ...c.selos, 1: { ...c.selos[1], validado: true, validadoPor: 'validadorSelo', dataValidacao: 'agora' } } }),
    cardPath, (after) => expect(after.selos[1].validado).toBe(true)],
  ['stamp staff handing over the reward of a full card and removing it', 'validadorSelo', async (as) => {
    await update(ref(as, cardPath('cheio')), { dataUtilizacao: 'agora', autenticadoPor: 'validadorSelo', utilizado: true });
    await remove(ref(as, cardPath('cheio')));
  }, () => cardPath('cheio'), (after) => expect(after).toBeNull()],
  ['a master granting administrador, and an administrator setting the validation rights', 'master', async (as) => {
    await update(ref(as, `usuarioAuth/${uid.cliente}`), { administrador: true, autenticaCupom: true, autenticaFidelidade: false });
    await update(ref(db.administrador, `usuarioAuth/${uid.outroCliente}`), { administrador: false, autenticaCupom: false, autenticaFidelidade: true });
  }, () => 'usuarioAuth', (after) => {
    expect(after[uid.cliente]).toMatchObject({ administrador: true, autenticaCupom: true });
    expect(after[uid.outroCliente]).toMatchObject({ administrador: false, autenticaFidelidade: true });
  }],
  ['a customer sending an order: both copies in one update, and a new saved address', 'outroCliente', async (as) => {
    await update(ref(as), { [`usuarioAuth/${uid.outroCliente}/meusPedidos/p2`]: { ...order('outroCliente'), id: 'p2' }, [`pedidos/${DAY}/p2`]: { ...order('outroCliente'), id: 'p2' } });
    await runTransaction(ref(as, `usuarioAuth/${uid.outroCliente}/enderecos`), () => ({ 0: { nomeEndereco: 'Casa', id: '' } }));
  }, () => `usuarioAuth/${uid.outroCliente}`, (after) => expect(Object.keys(after.meusPedidos)).toEqual(['p2'])],
  ['a signed-out visitor writing a device token, and removing the one keyed "null"', 'visitante', async (as) => {
    await set(ref(as, 'deviceTokens/tok'), { deviceToken: 'tok', uid: 'A1DESCONECTADO' });
    await remove(ref(as, 'deviceTokens/null'));
  }, () => 'deviceTokens', (after) => expect(after).toEqual({ tok: { deviceToken: 'tok', uid: 'A1DESCONECTADO' } })],
  ['an administrator removing a category with its catalogue node', 'administrador', (as) => update(ref(as), { 'categoria/k1': null, 'cardapio/k1': null }), () => 'categoria', (after) => expect(after).toBeNull()],
];

describe('the deployment rules let each role do what its screens do', () => {
  it.each(ALLOWED)('%s', async (_name, role, attempt, at, check) => {
    await attempt(db[role]);
    check(await owner('GET', at()));
  });
});

describe('the indexes of the queries the app runs', () => {
  it.each([
    ['usuarioAuth', 'autenticaCupom'],
    ['usuarioAuth', 'autenticaFidelidade'],
    ['usuarioAuth/u1/meusCupons', 'dataUtilizacao'],
    ['usuarioAuth/u1/meusCupons', 'utilizado'],
    ['usuarioAuth/u1/meusFidelidades', 'dataUtilizacao'],
    ['usuarioAuth/u1/meusFidelidades', 'utilizado'],
    ['usuarioAuth/u1/meusPedidos', 'dataPedido'],
    ['fidelidade', 'nome'],
    ['mensagens', 'date'],
    ['categoria', 'nome'],
    ['categoria', 'ativa'],
    ['produto', 'nome'],
    ['areaEntrega', 'ativa'],
    ['cartao', 'ativo'],
  ])('%s by %s is declared, so the SDK does not warn', async (path, child) => {
    const raw = await RawDatabaseClient.connect(backend, namespace);
    try {
      expect(await raw.request('gauth', { cred: 'owner' })).toMatchObject({ s: 'ok' });
      expect(await raw.request('q', { p: `/${path}`, q: { i: child, l: 1, vf: 'r' }, t: 1, h: '' })).toEqual({ s: 'ok', d: {} });
    } finally {
      raw.close();
    }
  });
});
