/*
 * Starts a test backend, signs in one SDK app for each role that has an account, and resets the
 * database to one known state before each case. Two tables then drive most of the tests: refused
 * attempts must fail with a permission error and leave the owner's reading unchanged, while
 * allowed attempts must succeed and pass a check on what the owner reads back. The uids exist only
 * once the setup hook has run, so the tables hold functions that build their paths and values when
 * a case runs. Builders for coupons, cards, orders and validations give complete valid writes,
 * which the refused cases spoil in a chosen detail. A last group speaks the database's wire
 * protocol directly to see whether the queries' indexes are declared.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth, type Auth } from 'firebase/auth';
import { connectDatabaseEmulator, get, getDatabase, increment, ref, remove, runTransaction, set, update, type Database } from 'firebase/database';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DATABASE_RULES_FILE, databaseRulesText } from '../../../scripts/database-rules.js';
import { DEFAULT_RULES } from '../server.js';
import { RawDatabaseClient } from '../testing/raw-database-client.js';
import { startTestBackend, type TestBackend } from '../testing/test-backend.js';

/**
 * The deployment's rules (database.rules.json, the backend's default) against what each role may try, through
 * the SDK and through REST, each refused attempt read back with the owner credential; and the writes the
 * screens make, signed in as the roles that make them.
 */

it('database.rules.json is the backend default and what `npm run rules` writes', () => {
  // Compares the two paths, so the generator script and the server must name the very same file.
  // The next check would otherwise compare the generator's text with a file the script does not
  // write.
  expect(DATABASE_RULES_FILE).toBe(DEFAULT_RULES);
  // The match is on the exact text, whitespace included. Editing the JSON by hand, or changing the
  // generator without writing the file again, fails here before any role is tried.
  expect(readFileSync(DEFAULT_RULES, 'utf8')).toBe(databaseRulesText());
});

/**
 * Each value holds the flags a role has beyond a plain customer's, and `record` spreads them over
 * its all-false defaults. `null` means no account at all: `visitante` gets a database connection
 * but no sign-in, no uid and no seeded record. The keys also serve as display names and as parts
 * of e-mail addresses and app names.
 */
const ROLES = {
  cliente: {},
  outroCliente: {},
  validadorCupom: { autenticaCupom: true },
  validadorSelo: { autenticaFidelidade: true },
  administrador: { administrador: true },
  master: { administrador: true, master: true },
  visitante: null,
} as const;
/**
 * Derived from the table, so a role added to `ROLES` is at once accepted by the case tables and
 * picked up by the loops over its keys in the setup and the seed.
 */
type Role = keyof typeof ROLES;

/**
 * The process id keeps the namespace apart from that of another process. The same string goes into
 * the app names and the sign-up e-mails, so those differ between processes too.
 */
const namespace = `deployment-rules-${process.pid}`;
/**
 * The day key under which orders, validation rows and chart rows are stored. It is zero-padded: a
 * refused case writes the same day as `2026-5-11` to show that such a key is not accepted.
 */
const DAY = '2026-05-11';
/**
 * Key of the history entry and the report row that a validation adds. It must differ from
 * `1778500800`, the row already in the seed, because a write under `SECOND` creates a row while a
 * write under the seeded key changes an existing one, which staff may not do.
 */
const SECOND = '1778500900';
/**
 * 1,048,576 characters, used wherever a case needs a text far too long for its field. It is put in
 * fields that are valid when short, such as a name or a street, and in fields that do not belong
 * there.
 */
const MB = 'x'.repeat(1024 * 1024);
let backend: TestBackend;
const apps: FirebaseApp[] = [];
/**
 * This record and the two below are filled by `beforeAll`, so nothing may read them while the
 * module loads. The casts promise a value for every role, but `auth` and `uid` stay undefined for
 * `visitante`; only `db` has an entry for it.
 */
const db = {} as Record<Role, Database>;
const auth = {} as Record<Role, Auth>;
const uid = {} as Record<Role, string>;

/**
 * Acts past the rules with the owner credential, which is what lets it seed, delete and read back
 * data that the tested role may not touch. An empty `at` addresses the root of the namespace. It
 * resolves to the parsed body without looking at the status, and a path that holds nothing reads
 * as `null`.
 */
const owner = async (method: string, at: string, value?: unknown): Promise<unknown> => {
  const response = await fetch(`${backend.url}/${at}.json?ns=${namespace}`, { method, body: value === undefined ? undefined : JSON.stringify(value), headers: { Authorization: 'Bearer owner' } });
  return response.json();
};

/** A REST call as `role` (signed out: no credential); rejects with the backend's error when refused. */
async function rest(role: Role, method: string, at: string, value?: unknown): Promise<unknown> {
  // Both optional steps matter: `visitante` has no entry in `auth`, so the token ends up undefined
  // and the URL below gets no `auth` parameter. The token is asked for on each call, which lets
  // the SDK renew one that has expired.
  const token = await auth[role]?.currentUser?.getIdToken();
  const response = await fetch(`${backend.url}/${at}.json?ns=${namespace}${token ? `&auth=${token}` : ''}`, { method, body: value === undefined ? undefined : JSON.stringify(value) });
  const body = (await response.json()) as { error?: string };
  // Turns a refusal into a rejection carrying the backend's own message, so that REST cases and
  // SDK cases can share the one expectation on the error text.
  if (!response.ok) throw new Error(body.error ?? String(response.status));
  return body;
}

/**
 * A complete user record in which every right is written out as false and both validation counters
 * are 0. The role's flags come last so that they win: for `master` the result has `administrador`
 * and `master` true and the other rights false. It reads `uid`, so it can only be called after the
 * setup.
 */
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

/**
 * Shared by coupons, programmes, cards and copies, so that what a customer takes or joins carries
 * the same picture as its source. The cases about another picture change only `fileToUpload`, to
 * `BBBB`, which leaves the picture as the one difference.
 */
const PICTURE = { urlFoto: 'http://fotos/1.png', fullPathFoto: '/cupom/1.png', fileToUpload: 'AAAA' };
/**
 * The counters start at 3 taken and 1 used, and the later expectations rest on these numbers: a
 * take must leave `capturados` at 4 and a validation must leave `utilizados` at 2.
 */
const coupon = (titulo: string, ativo = true) => ({ titulo, descricao: 'Duas pelo preço de uma', regras: 'Às terças', ...PICTURE, ativo, dataEntrada: 'Mon May 11 2026', capturados: 3, utilizados: 1 });
/**
 * `quantidadeSelos` is text here, as it is on the cards. `capturados` starts at 2, so one join
 * must leave 3. `extra` is spread last and can replace any field, which is how the once-only and
 * the inactive programme are made.
 */
const programme = (nome: string, quantidadeSelos: string, extra: Record<string, unknown> = {}) => ({
  id: '0', nome, recompensa: 'Um café', regras: 'Um selo por café', quantidadeSelos, ativa: true, utilizarSomenteUmaVez: false, ativaNome: `true_${nome}`, ...PICTURE, dataEntrada: 'Mon May 11 2026', capturados: 2, utilizados: 0, ...extra,
});
/**
 * A stamp that is off keeps its validation fields as empty strings instead of leaving them out.
 * `dataEntrada` is the same whether the stamp is on or off, so turning one on with `stamp(true)`
 * leaves the date of joining as it was; a refused case changes that date on purpose.
 */
const stamp = (validado: boolean) => ({ dataEntrada: '2026-05-10T10:00:00.000Z', dataValidacao: validado ? '2026-05-10T11:00:00.000Z' : '', validadoPor: validado ? 'validadorSelo' : '', validado });
/** A card of programme `key` as the join writes it, with its stamps on as given. */
const card = (key: string, stamps: boolean[], extra: Record<string, unknown> = {}) => ({
  id: key, nome: 'Café', recompensa: 'Um café', regras: 'Um selo por café', quantidadeSelos: String(stamps.length), ...PICTURE, ativa: true, dataEntrada: 'Mon May 11 2026',
  capturado: true, utilizado: false, capturados: 3, utilizados: 0, utilizarSomenteUmaVez: false,
  selos: Object.fromEntries(stamps.map((on, index) => [String(index), stamp(on)])),
  ...extra,
});
/** A copy of coupon `key` as the take writes it. */
const copy = (key: string, extra: Record<string, unknown> = {}) => ({ id: key, ...coupon('Pizza'), dataEntrada: 'Mon May 11 2026 12:00', capturado: true, utilizado: false, ...extra });
/**
 * The form of a saved address without `id` and `taxaEntrega`. An order's delivery address adds
 * both, and so does the address saved while ordering, so the two forms are each written by some
 * allowed case.
 */
const address = { principal: false, nomeEndereco: 'Casa', endereco: 'Rua A', numero: '1', complemento: '', bairro: 'Centro', cidade: 'Cidade', uf: 'SP', cep: '01000-000', lat: -23.5, lng: -46.6 };
/**
 * The amounts agree with each other: 2 × 30 gives 60, the delivery fee of 5 gives 65, and a card
 * fee of 0 leaves 65. `pagamento` is spread over the payment part last, so a case can spoil one
 * amount, such as `totalGeral: -60`, and keep the rest valid. `usuarioId` comes from `of`, which
 * is how an order in another's name is made.
 */
const order = (of: Role, id = 'p1', pagamento: Record<string, unknown> = {}) => ({
  itensPedido: [{ produtoId: 'x1', nome: 'Pizza', valor: 30, quantidade: 2, subtotal: 60, produtoValorId: 0, item: 'Grande' }],
  formaPagamento: { totalGeral: 60, quantidadeItens: 2, taxaEntrega: '5', totalGeralTaxaEntrega: 65, totalGeralTaxaEntregaTaxaCartao: 65, taxaCartao: 0, metodoPagamento: 'CARTÃO', bandeiraCartao: 'Visa', tipoCartao: 'crédito', ...pagamento },
  enderecoEntrega: { ...address, id: '0', taxaEntrega: '5' },
  formaAtendimento: 'DELIVERY', nome: of, telefone: '(11) 9-9999-9999', cpf: '', observacao: '', statusPedido: 'Enviado',
  pedidoRecebido: false, pedidoEmPreparacao: false, pedidoEnviado: false, pedidoCancelado: false, id, usuarioId: uid[of], dataPedido: `${DAY}T12:00:00.000Z`,
});

/** The data every case starts from. */
function data() {
  // The filter drops `visitante`, whose uid is undefined and would otherwise become a key named
  // "undefined". Everything is built anew on each call, so a case can change what it gets without
  // touching the next case's seed.
  const users = Object.fromEntries((Object.keys(ROLES) as Role[]).filter((role) => ROLES[role]).map((role) => [uid[role], record(role)]));
  const cliente = users[uid.cliente] as Record<string, unknown>;
  // `c1` is a fresh copy that staff may still validate; `usado` has been validated already and
  // must stay as it is. The customer holds no copy of `c2`, which leaves that coupon free for the
  // cases that take one.
  cliente.meusCupons = { c1: copy('c1'), usado: copy('usado', { utilizado: true, dataUtilizacao: '2026-05-10T12:00:00.000Z', autenticadoPor: 'x' }) };
  // Each card is at a different stage. `f1` has stamp 0 on and stamps 1 and 2 off, so the next one
  // is 1. `cheio` is full and not once-only, so its reward is handed over by removing it. `umaVez`
  // is full and once-only, so it is marked used instead and stays. `usado` is past that point and
  // must not be removed, or the customer could join again.
  cliente.meusFidelidades = {
    f1: card('f1', [true, false, false]),
    cheio: card('cheio', [true, true]),
    umaVez: card('umaVez', [true], { utilizarSomenteUmaVez: true }),
    usado: card('usado', [true], { utilizarSomenteUmaVez: true, utilizado: true, dataUtilizacao: '2026-05-10T12:00:00.000Z', autenticadoPor: 'x' }),
  };
  // The same order is also seeded under its day below, just as sending an order writes both
  // places. Cases can so try to reach it through the customer's record and through the day's list.
  cliente.meusPedidos = { p1: order('cliente') };
  // Stored as an array, which the database keeps under index keys, here `0`. A refused case saves
  // the same address under the key `casa` to show that only an index is accepted.
  cliente.enderecos = [address];
  // The customer has no card of `f2`, which is active and wants 3 stamps, so the joining cases use
  // it. Only paths listed here exist at the start: there are no `deviceTokens`, for example, and
  // `categoria` has the single child `k1`, facts that two of the allowed cases count on.
  return {
    usuarioAuth: users,
    cupom: { c1: coupon('Pizza'), c2: coupon('Suco'), inativo: coupon('Antigo', false) },
    fidelidade: { f1: programme('Café', '3'), f2: programme('Chá', '3'), umaVez: programme('Bolo', '2', { utilizarSomenteUmaVez: true }), inativa: programme('Pão', '2', { ativa: false }) },
    categoria: { k1: { nome: 'Pizzas', ativa: true } },
    cardapio: { k1: { nome: 'Pizzas', quantidadeProduto: 0 } },
    pedidos: { [DAY]: { p1: order('cliente') } },
    relatorioMovimentoAutenticacao: { [DAY]: { '1778500800': { id: uid.validadorCupom, tipoEntrada: 'CUPOM', tipoEntradaIDUsuario: `CUPOM${uid.validadorCupom}` } } },
  };
}

/**
 * `tipoEntradaIDUsuario` joins the kind and the uid, so both have to agree with the other fields
 * of the row. `selo` is left out altogether when not given, because the SDK rejects a write that
 * contains `undefined`; coupon rows are written without it.
 */
const row = (of: Role, tipoEntrada: 'CUPOM' | 'FIDELIDADE', selo?: string | number) => ({
  id: uid[of], dataEntrada: `${DAY}T12:00:00.000Z`, tipoEntrada, tipoEntradaIDUsuario: `${tipoEntrada}${uid[of]}`, titulo: 'Pizza', urlFoto: 'u', ...(selo === undefined ? {} : { selo }), usuario: of, cliente: 'cliente',
});
/**
 * An updater for `runTransaction`. The SDK may call it first with `null`, before it knows the
 * server's value, and run it again once the real value arrives, so `null` has to count as 0. With
 * `inc(2)` a stored 3 becomes 5.
 */
const inc = (by: number) => (current: number | null) => (current ?? 0) + by;
/**
 * The default role lets the tables pass `user` itself as the function that names the path to read
 * back; called with no argument it gives the customer's record. Like the two path helpers below,
 * it reads `uid` and so must run inside a case.
 */
const user = (role: Role = 'cliente') => `usuarioAuth/${uid[role]}`;
const copyPath = (key: string) => `${user()}/meusCupons/${key}`;
/**
 * Also passed bare in the tables, where it stands for card `f1`, the one with stamps left.
 */
const cardPath = (key = 'f1') => `${user()}/meusFidelidades/${key}`;
/** The new card of a join, with its programme's counter raised in the same update. */
const join = (key: string, value: unknown) => ({ [cardPath(key)]: value, [`fidelidade/${key}/capturados`]: increment(1) });
/** The new copy of a take, with its coupon's counter raised in the same update. */
const take = (key: string, value: unknown) => ({ [copyPath(key)]: value, [`cupom/${key}/capturados`]: increment(1) });

/** The staff member's part of one validation: counter raised from 0, history entry, row and chart row. */
function staffPart(role: 'validadorCupom' | 'validadorSelo', selo?: string | number) {
  // Picks the names that differ between the two kinds of staff, so the paths below are written
  // once. Only the kind needs `as const`: `row` accepts just the two literal values, and a plain
  // string would not type-check.
  const [counter, history, chart, kind] =
    role === 'validadorCupom'
      ? ['cuponsAutenticados', 'quantidadeCuponsAutenticados', 'graficoCupomMovimentoAutenticacao', 'CUPOM' as const]
      : ['selosAutenticados', 'quantidadeSelosAutenticados', 'graficoFidelidadeMovimentoAutenticacao', 'FIDELIDADE' as const];
  // The counter is written as a plain 1 because the seed puts it back to 0 before each case. The
  // chart row repeats that 1, and a case that puts 9 there is refused. These paths belong in one
  // update: a history entry or report row sent without the counter is refused. In the cases here
  // `selo` is the stamp's index as text for a stamping, and 99 when a reward is handed over.
  return {
    [`${user(role)}/${counter}`]: 1,
    [`${user(role)}/${history}/${SECOND}`]: { titulo: 'Pizza', urlFoto: 'u', usuario: role, cliente: 'cliente', dataEntrada: `${DAY}T12:00:00.000Z` },
    [`relatorioMovimentoAutenticacao/${DAY}/${SECOND}`]: row(role, kind, selo),
    [`${chart}/${DAY}/${uid[role]}`]: { id: uid[role], [counter]: 1, usuario: role },
  };
}
/** One coupon validation of copy c1, as the validator writes it. */
const couponValidation = (): Record<string, unknown> => ({
  [`${copyPath('c1')}/id`]: 'c1',
  [`${copyPath('c1')}/dataUtilizacao`]: `${DAY}T12:00:00.000Z`,
  [`${copyPath('c1')}/autenticadoPor`]: 'validadorCupom',
  [`${copyPath('c1')}/utilizado`]: true,
  'cupom/c1/utilizados': increment(1),
  [`cupom/c1/autenticadores/validadorcupom/${uid.validadorCupom}`]: { dataEntrada: `${DAY}T12:00:00.000Z` },
  ...staffPart('validadorCupom'),
});
/** The next stamp of card f1 (its second), as the validator writes it. */
const stamping = (): Record<string, unknown> => ({
  [`${cardPath()}/selos/1`]: { ...stamp(true), validadoPor: 'validadorSelo' },
  ...staffPart('validadorSelo', '1'),
});
/**
 * Matches by the end of the path, so one argument can drop several entries. `SECOND` removes the
 * history entry and the report row, while `DAY/SECOND` removes only the report row. With `/` and
 * the coupon validator's uid, both the entry under `autenticadores` and the chart row go.
 * `utilizados` does not catch the copy's `utilizado`, which lacks the final s.
 */
const without = (paths: Record<string, unknown>, ...keys: string[]) => Object.fromEntries(Object.entries(paths).filter(([key]) => !keys.some((end) => key.endsWith(end))));

// Runs once for the whole file. The accounts outlive the data: `beforeEach` replaces the database
// but not the sign-ins, so the uids stay valid from one case to the next.
beforeAll(async () => {
  backend = await startTestBackend();
  for (const role of Object.keys(ROLES) as Role[]) {
    // Each role needs an app of its own name, since an app holds a single signed-in user and the
    // name is what lets several apps exist side by side. The `ns` in the URL puts the SDK in the
    // same namespace that `owner` and `rest` address.
    const app = initializeApp({ apiKey: 'k', projectId: 'tavolim-local', databaseURL: `http://${backend.host}:${backend.port}?ns=${namespace}` }, `${namespace}-${role}`);
    apps.push(app);
    db[role] = getDatabase(app);
    // Has to come before the database is first used, because the SDK does not let a started
    // instance be pointed at another host.
    connectDatabaseEmulator(db[role], backend.host, backend.port);
    // Placed after the database is connected, so that `visitante` can still make SDK calls, but
    // without any credential.
    if (ROLES[role] === null) continue;
    auth[role] = getAuth(app);
    connectAuthEmulator(auth[role], backend.url, { disableWarnings: true });
    // Creating the account also signs the app in as that user, and the app's database then sends
    // that user's token. No separate sign-in step is needed.
    uid[role] = (await createUserWithEmailAndPassword(auth[role], `${role}-${namespace}@example.com`, 'segredo-1')).user.uid;
  }
});
afterAll(async () => {
  // The clients close before the backend stops; in the other order they would lose their
  // connections and keep trying to reconnect.
  await Promise.all(apps.map((app) => deleteApp(app)));
  await backend.dispose();
});
// A PUT at the root replaces the whole namespace, so rights granted, records deleted and nodes
// added by one case are gone before the next. The promise is returned, which makes the runner wait
// for the seed to be in place.
beforeEach(() => owner('PUT', '', data()));

/**
 * Receives the database of the row's role. Attempts through REST ignore it and name their role
 * themselves, so in those rows the role appears twice and both must be kept the same.
 */
type Attempt = (as: Database) => Promise<unknown>;
/** A multi-path update from the root, its paths built when it runs. */
const root = (paths: () => Record<string, unknown>): Attempt => (as) => update(ref(as), paths());

/** One row an attempt: what is tried, by whom, how, and where the data must stay as it was. */
const REFUSED: [string, Role, Attempt, () => string][] = [
  // roles and other people's records
  ['a customer granting itself administrador', 'cliente', (as) => update(ref(as, user()), { administrador: true }), user],
  ['a customer granting itself autenticaCupom', 'cliente', (as) => set(ref(as, `${user()}/autenticaCupom`), true), user],
  ['a customer granting itself master by rewriting its record', 'cliente', (as) => set(ref(as, user()), { ...record('cliente'), master: true }), user],
  ['a customer rewriting its whole record with only its name changed (a grant below does not open the record)', 'cliente', (as) => set(ref(as, user()), { ...(data().usuarioAuth[uid.cliente] as object), nome: 'Outro' }), user],
  ["a customer writing another account's record", 'outroCliente', (as) => set(ref(as, `${user()}/nome`), 'outro'), user],
  ["a customer taking a coupon into another account's wallet", 'outroCliente', root(() => take('c2', copy('c2'))), user],
  ["a customer reading another account's orders", 'outroCliente', (as) => get(ref(as, `${user()}/meusPedidos`)), () => 'pedidos'],
  ['a customer reading the orders of the day', 'cliente', (as) => get(ref(as, `pedidos/${DAY}`)), () => 'pedidos'],
  ['a customer changing its own order', 'cliente', (as) => update(ref(as, `${user()}/meusPedidos/p1`), { pedidoCancelado: true }), () => `${user()}/meusPedidos`],
  ['a customer deleting the catalogue', 'cliente', root(() => ({ categoria: null, cardapio: null })), () => 'categoria'],
  ['a customer deleting a coupon', 'cliente', (as) => remove(ref(as, 'cupom/c1')), () => 'cupom'],
  // a card not as its programme says
  ['a customer joining a 3-stamp programme with a card of 1 stamp', 'cliente', root(() => join('f2', card('f2', [false]))), () => ''],
  ['a customer joining a 3-stamp programme with a card of 4 stamps', 'cliente', root(() => join('f2', card('f2', [false, false, false, false], { quantidadeSelos: '3' }))), () => ''],
  ['a customer joining with the stamp count of the programme but stamps 0, 1 and 5', 'cliente', root(() => join('f2', { ...card('f2', [false, false]), selos: { 0: stamp(false), 1: stamp(false), 5: stamp(false) }, quantidadeSelos: '3' })), () => ''],
  ['a customer joining with a stamp already on', 'cliente', root(() => join('f2', card('f2', [true, false, false]))), () => ''],
  ['a customer joining a once-only programme with utilizarSomenteUmaVez false', 'outroCliente', (as) => update(ref(as), { [`${user('outroCliente')}/meusFidelidades/umaVez`]: card('umaVez', [false, false]), 'fidelidade/umaVez/capturados': increment(1) }), () => ''],
  ['a customer joining an inactive programme', 'cliente', root(() => join('inativa', card('inativa', [false, false]))), () => ''],
  ['a customer joining a programme that does not exist', 'cliente', (as) => set(ref(as, cardPath('nenhum')), card('nenhum', [false])), () => ''],
  ['a customer joining without counting the join', 'cliente', (as) => set(ref(as, cardPath('f2')), card('f2', [false, false, false])), () => ''],
  ['a customer joining with the reward already marked', 'cliente', root(() => join('f2', card('f2', [false, false, false], { dataUtilizacao: 'agora', autenticadoPor: 'x' }))), () => ''],
  ['a customer joining with another picture than the programme', 'cliente', root(() => join('f2', card('f2', [false, false, false], { fileToUpload: 'BBBB' }))), () => ''],
  ['a customer turning on a stamp of its own card', 'cliente', (as) => set(ref(as, `${cardPath()}/selos/1/validado`), true), cardPath],
  ["a customer deleting its once-only card's flag", 'cliente', (as) => remove(ref(as, `${cardPath('umaVez')}/utilizarSomenteUmaVez`)), () => cardPath('umaVez')],
  ['a customer removing its used once-only card, to join again', 'cliente', (as) => remove(ref(as, cardPath('usado'))), () => cardPath('usado')],
  // a copy of a coupon not offered
  ['a customer taking an inactive coupon', 'cliente', root(() => take('inativo', copy('inativo'))), () => ''],
  ['a customer taking a coupon that does not exist', 'cliente', root(() => take('nenhum', copy('nenhum'))), () => ''],
  ['a customer taking a coupon with another picture', 'cliente', root(() => take('c2', copy('c2', { fileToUpload: 'BBBB' }))), () => ''],
  ['a customer taking a coupon without counting the take', 'cliente', (as) => set(ref(as, copyPath('c2')), copy('c2')), () => ''],
  ['a customer taking a coupon already used', 'cliente', root(() => take('c2', copy('c2', { utilizado: true }))), () => ''],
  ['a customer marking its own copy used', 'cliente', (as) => update(ref(as, copyPath('c1')), { utilizado: true }), () => copyPath('c1')],
  ['a customer turning a used copy back into a fresh one', 'cliente', (as) => set(ref(as, copyPath('usado')), copy('usado')), () => copyPath('usado')],
  // counters without their event
  ['a customer raising a counter by 2', 'cliente', (as) => runTransaction(ref(as, 'cupom/c1/capturados'), inc(2)), () => 'cupom/c1'],
  ['a customer raising the take counter of a coupon it holds', 'cliente', (as) => runTransaction(ref(as, 'cupom/c1/capturados'), inc(1)), () => 'cupom/c1'],
  ['a customer raising the take counter of a coupon it holds, through REST', 'cliente', () => rest('cliente', 'PATCH', 'cupom/c1', { capturados: 4 }), () => 'cupom/c1'],
  ['a customer raising the join counter of a programme it holds a card of', 'cliente', (as) => update(ref(as, 'fidelidade/f1'), { capturados: increment(1) }), () => 'fidelidade/f1'],
  ['a customer raising a take counter without a copy', 'cliente', (as) => runTransaction(ref(as, 'cupom/c2/capturados'), inc(1)), () => 'cupom/c2'],
  ['a customer raising the used count of a coupon', 'cliente', (as) => runTransaction(ref(as, 'cupom/c1/utilizados'), inc(1)), () => 'cupom/c1'],
  ['a customer raising its own validation counter', 'cliente', (as) => runTransaction(ref(as, `${user()}/cuponsAutenticados`), inc(1)), user],
  ['a customer raising the used count of a programme', 'cliente', (as) => set(ref(as, 'fidelidade/f1/utilizados'), 1), () => 'fidelidade/f1'],
  ['coupon staff raising its counter by 2', 'validadorCupom', (as) => runTransaction(ref(as, `${user('validadorCupom')}/cuponsAutenticados`), inc(2)), () => user('validadorCupom')],
  ["coupon staff raising another staff member's counter", 'validadorCupom', (as) => set(ref(as, `${user('validadorSelo')}/cuponsAutenticados`), 1), () => user('validadorSelo')],
  ["coupon staff raising a coupon's used count without its own counter", 'validadorCupom', (as) => update(ref(as, 'cupom/c1'), { utilizados: increment(1) }), () => 'cupom/c1'],
  ["coupon staff raising a coupon's used count by 2", 'validadorCupom', root(() => ({ 'cupom/c1/utilizados': increment(2), [`${user('validadorCupom')}/cuponsAutenticados`]: 1 })), () => ''],
  ["coupon staff raising a coupon's take counter", 'validadorCupom', (as) => update(ref(as, 'cupom/c1'), { capturados: increment(1) }), () => 'cupom/c1'],
  ['coupon staff marking a copy used alone, counting nothing', 'validadorCupom', (as) => update(ref(as, copyPath('c1')), { id: 'c1', dataUtilizacao: 'agora', autenticadoPor: 'x', utilizado: true }), () => copyPath('c1')],
  ["coupon staff marking a copy used without the coupon's used count", 'validadorCupom', root(() => without(couponValidation(), 'utilizados', `/${uid.validadorCupom}`)), () => ''],
  ['coupon staff writing a history entry without counting it', 'validadorCupom', (as) => set(ref(as, `${user('validadorCupom')}/quantidadeCuponsAutenticados/${SECOND}`), { titulo: 'x' }), () => user('validadorCupom')],
  ['coupon staff writing a validation row without counting it', 'validadorCupom', (as) => set(ref(as, `relatorioMovimentoAutenticacao/${DAY}/${SECOND}`), row('validadorCupom', 'CUPOM')), () => 'relatorioMovimentoAutenticacao'],
  ['coupon staff writing a chart row above its counter', 'validadorCupom', root(() => ({ ...staffPart('validadorCupom'), [`graficoCupomMovimentoAutenticacao/${DAY}/${uid.validadorCupom}`]: { id: uid.validadorCupom, cuponsAutenticados: 9, usuario: 'x' } })), () => ''],
  // deletes and changes that `.validate` does not see
  ['stamp staff deleting the stamps left of a card', 'validadorSelo', root(() => ({ [`${cardPath()}/selos/1`]: null, [`${cardPath()}/selos/2`]: null })), cardPath],
  ['stamp staff rewriting a card of stamps left as a full card of one stamp, counted', 'validadorSelo', root(() => ({ [cardPath()]: card('f1', [true]), ...staffPart('validadorSelo', '0') })), () => ''],
  ['stamp staff deleting the once-only flag of a full card and removing it', 'validadorSelo', root(() => ({ [`${cardPath('umaVez')}/utilizarSomenteUmaVez`]: null, ...staffPart('validadorSelo', 99) })), () => ''],
  ['stamp staff removing a full once-only card instead of marking it', 'validadorSelo', root(() => ({ [cardPath('umaVez')]: null, ...staffPart('validadorSelo', 99) })), () => ''],
  ['stamp staff removing a full card without counting it', 'validadorSelo', (as) => remove(ref(as, cardPath('cheio'))), () => cardPath('cheio')],
  ['stamp staff marking a full once-only card used without counting it', 'validadorSelo', (as) => update(ref(as, cardPath('umaVez')), { utilizado: true, dataUtilizacao: 'agora', autenticadoPor: 'x' }), () => cardPath('umaVez')],
  ['stamp staff deleting a coupon copy', 'validadorSelo', (as) => remove(ref(as, copyPath('c1'))), () => copyPath('c1')],
  ['coupon staff deleting the rules of a coupon', 'validadorCupom', (as) => remove(ref(as, 'cupom/c1/regras')), () => 'cupom/c1'],
  ['coupon staff deleting the used count of a coupon', 'validadorCupom', (as) => remove(ref(as, 'cupom/c1/utilizados')), () => 'cupom/c1'],
  ['coupon staff stripping the title and rules of a copy while marking it used', 'validadorCupom', root(() => ({ ...couponValidation(), [`${copyPath('c1')}/titulo`]: null, [`${copyPath('c1')}/regras`]: null })), () => ''],
  ['coupon staff marking a copy used and renaming it', 'validadorCupom', root(() => ({ ...couponValidation(), [`${copyPath('c1')}/titulo`]: 'Grátis' })), () => ''],
  ['coupon staff marking a used copy again', 'validadorCupom', (as) => update(ref(as, copyPath('usado')), { utilizado: true, autenticadoPor: 'outro' }), () => copyPath('usado')],
  ['coupon staff changing a coupon title with its count', 'validadorCupom', (as) => runTransaction(ref(as, 'cupom/c1'), (c: Record<string, unknown>) => c && { ...c, titulo: 'Outro', utilizados: (c.utilizados as number) + 1 }), () => 'cupom/c1'],
  ['coupon staff writing itself a validator entry with another field', 'validadorCupom', root(() => ({ ...couponValidation(), [`cupom/c1/autenticadores/validadorcupom/${uid.validadorCupom}`]: { dataEntrada: 'x', extra: MB } })), () => ''],
  // stamps
  ['staff without the stamp right stamping a card', 'validadorCupom', root(() => ({ [`${cardPath()}/selos/1`]: stamp(true), ...staffPart('validadorCupom') })), () => ''],
  ['stamp staff turning on two stamps in one write', 'validadorSelo', root(() => ({ ...stamping(), [`${cardPath()}/selos/2`]: stamp(true) })), () => ''],
  ['stamp staff turning on a stamp above the next one', 'validadorSelo', root(() => ({ ...without(stamping(), '/selos/1'), [`${cardPath()}/selos/2`]: stamp(true) })), () => ''],
  ['stamp staff stamping without counting it', 'validadorSelo', (as) => set(ref(as, `${cardPath()}/selos/1`), stamp(true)), cardPath],
  ['stamp staff stamping a stamp already on again', 'validadorSelo', root(() => ({ [`${cardPath()}/selos/0`]: { ...stamp(true), validadoPor: 'outro' }, ...staffPart('validadorSelo', '0') })), () => ''],
  ["stamp staff changing a stamp's date of joining", 'validadorSelo', root(() => ({ ...stamping(), [`${cardPath()}/selos/1`]: { ...stamp(true), dataEntrada: 'outra' } })), () => ''],
  ['stamp staff handing over the reward of a card with stamps left', 'validadorSelo', root(() => ({ [cardPath()]: null, ...staffPart('validadorSelo', 99) })), () => ''],
  ['stamp staff changing the reward of a card while stamping', 'validadorSelo', root(() => ({ ...stamping(), [`${cardPath()}/nome`]: 'Outro' })), () => ''],
  ['stamp staff deleting stamps through REST', 'validadorSelo', () => rest('validadorSelo', 'PATCH', `${cardPath()}/selos`, { 1: null, 2: null }), cardPath],
  // validation rows
  ['staff writing a validation row in the name of another', 'validadorCupom', root(() => ({ ...staffPart('validadorCupom'), [`relatorioMovimentoAutenticacao/${DAY}/${SECOND}`]: row('validadorSelo', 'CUPOM') })), () => ''],
  ['staff writing a row of the kind it may not validate', 'validadorCupom', root(() => ({ ...staffPart('validadorCupom'), [`relatorioMovimentoAutenticacao/${DAY}/${SECOND}`]: row('validadorCupom', 'FIDELIDADE') })), () => ''],
  ['staff writing a validation row under a key that is not a day', 'validadorCupom', root(() => ({ ...without(staffPart('validadorCupom'), SECOND), [`relatorioMovimentoAutenticacao/2026-5-11/${SECOND}`]: row('validadorCupom', 'CUPOM') })), () => ''],
  ['staff changing a validation row', 'validadorCupom', root(() => ({ ...without(staffPart('validadorCupom'), `${DAY}/${SECOND}`), [`relatorioMovimentoAutenticacao/${DAY}/1778500800`]: row('validadorCupom', 'CUPOM') })), () => ''],
  ['staff removing a validation row', 'validadorCupom', (as) => remove(ref(as, `relatorioMovimentoAutenticacao/${DAY}/1778500800`)), () => 'relatorioMovimentoAutenticacao'],
  ['staff reading the validation report', 'validadorCupom', (as) => get(ref(as, `relatorioMovimentoAutenticacao/${DAY}`)), () => 'relatorioMovimentoAutenticacao'],
  // orders
  ['a customer sending an order of a negative total', 'outroCliente', (as) => set(ref(as, `${user('outroCliente')}/meusPedidos/p2`), order('outroCliente', 'p2', { totalGeral: -60 })), () => user('outroCliente')],
  ['a customer sending an order of a total in text', 'outroCliente', (as) => set(ref(as, `pedidos/${DAY}/p2`), order('outroCliente', 'p2', { totalGeralTaxaEntregaTaxaCartao: '65' })), () => 'pedidos'],
  ['a customer sending an order whose total is an object, through REST', 'outroCliente', () => rest('outroCliente', 'PUT', `pedidos/${DAY}/p2`, order('outroCliente', 'p2', { totalGeral: { valor: 1 } })), () => 'pedidos'],
  ['a customer sending an order with a negative line', 'outroCliente', (as) => set(ref(as, `pedidos/${DAY}/p2`), { ...order('outroCliente', 'p2'), itensPedido: [{ valor: -30, quantidade: 1, subtotal: -30 }] }), () => 'pedidos'],
  ['a customer sending an order with a field it does not have', 'outroCliente', (as) => set(ref(as, `${user('outroCliente')}/meusPedidos/p2`), { ...order('outroCliente', 'p2'), desconto: 100 }), () => user('outroCliente')],
  ['a customer sending an order already received', 'outroCliente', (as) => set(ref(as, `pedidos/${DAY}/p2`), { ...order('outroCliente', 'p2'), pedidoRecebido: true }), () => 'pedidos'],
  ['a customer sending an order with a note of 1 MB', 'outroCliente', (as) => set(ref(as, `pedidos/${DAY}/p2`), { ...order('outroCliente', 'p2'), observacao: MB }), () => 'pedidos'],
  ['a customer sending an order in the name of another', 'outroCliente', (as) => set(ref(as, `pedidos/${DAY}/p2`), order('cliente', 'p2')), () => 'pedidos'],
  // shapes and sizes
  ['a customer adding a field to its record', 'cliente', (as) => set(ref(as, `${user()}/extra`), 1), user],
  ['a customer creating its record with a field it does not have', 'outroCliente', async (as) => {
    // Clears the record first, so that the write below is a creation and not the rewrite of an
    // existing record, which is refused on other grounds. This changes the data within the attempt
    // itself, so the case reads back only the `extra` field, which is `null` before and after.
    await owner('DELETE', user('outroCliente'));
    // Valid as a new record apart from `extra`; the allowed case of a new account makes the same
    // kind of write without that field and succeeds.
    await set(ref(as, user('outroCliente')), { ...record('outroCliente'), extra: 1 });
  }, () => `${user('outroCliente')}/extra`],
  ['a customer writing a name of 1 MB', 'cliente', (as) => set(ref(as, `${user()}/nome`), MB), user],
  ['a customer writing a name of 1 MB through REST', 'cliente', () => rest('cliente', 'PUT', `${user()}/nome`, MB), user],
  ['a customer writing a name that is not text', 'cliente', (as) => set(ref(as, `${user()}/nome`), { a: 1 }), user],
  ['a customer saving an address with a field it does not have', 'cliente', (as) => set(ref(as, `${user()}/enderecos`), [{ ...address, extra: 1 }]), user],
  ['a customer saving an address with a street of 1 MB', 'cliente', (as) => set(ref(as, `${user()}/enderecos`), [{ ...address, endereco: MB }]), user],
  ['a customer saving an address under a key that is not an index', 'cliente', (as) => set(ref(as, `${user()}/enderecos`), { casa: address }), user],
  ['a customer taking a coupon with a field a copy does not have', 'cliente', root(() => take('c2', copy('c2', { desconto: 100 }))), () => ''],
  ['a customer taking a coupon with a title of 1 MB', 'cliente', root(() => take('c2', copy('c2', { titulo: MB }))), () => ''],
  ['a customer joining with a field a card does not have', 'cliente', root(() => join('f2', card('f2', [false, false, false], { premio: 'dois' }))), () => ''],
  ['a customer joining with a stamp of another field', 'cliente', root(() => join('f2', { ...card('f2', [false, false, false]), selos: { 0: stamp(false), 1: stamp(false), 2: { ...stamp(false), extra: MB } } })), () => ''],
  ['a signed-out visitor writing a device record with a field of 1 MB', 'visitante', (as) => set(ref(as, 'deviceTokens/tok'), { deviceToken: 'tok', uid: 'A1DESCONECTADO', extra: MB }), () => 'deviceTokens'],
  ['a signed-out visitor writing a device record with a uid of 1 MB, through REST', 'visitante', () => rest('visitante', 'PUT', 'deviceTokens/tok', { deviceToken: 'tok', uid: MB }), () => 'deviceTokens'],
  ['a signed-out visitor writing a device token of an account', 'visitante', (as) => set(ref(as, 'deviceTokens/tok'), { deviceToken: 'tok', uid: uid.cliente }), () => 'deviceTokens'],
  // signed out
  ['a signed-out visitor writing a coupon', 'visitante', (as) => set(ref(as, 'cupom/c9'), { titulo: 'Grátis' }), () => 'cupom'],
  ['a signed-out visitor creating a user record', 'visitante', (as) => set(ref(as, 'usuarioAuth/novo'), { id: 'novo', nome: 'x' }), () => 'usuarioAuth/novo'],
  ['a signed-out visitor writing a validation row', 'visitante', (as) => set(ref(as, `relatorioMovimentoAutenticacao/${DAY}/${SECOND}`), row('validadorCupom', 'CUPOM')), () => 'relatorioMovimentoAutenticacao'],
  ['a signed-out visitor reading user records', 'visitante', (as) => get(ref(as, 'usuarioAuth')), () => 'usuarioAuth'],
  ['a signed-out visitor taking a coupon through REST', 'visitante', () => rest('visitante', 'PATCH', '', { 'usuarioAuth/x/meusCupons/c2': copy('c2'), 'cupom/c2/capturados': 4 }), () => ''],
  // administrators
  ['an administrator who is not a master granting administrador', 'administrador', (as) => update(ref(as, user()), { administrador: true, autenticaCupom: false, autenticaFidelidade: false }), user],
  ['an administrator who is not a master revoking a master', 'administrador', (as) => update(ref(as, user('master')), { administrador: false, autenticaCupom: false, autenticaFidelidade: false }), () => user('master')],
  ['an administrator deleting the validation rights of an account', 'administrador', (as) => update(ref(as, user()), { autenticaCupom: null, autenticaFidelidade: null }), user],
  ["an administrator stamping a customer's card", 'administrador', root(() => ({ [`${cardPath()}/selos/1`]: stamp(true) })), cardPath],
  ["an administrator marking a customer's copy used", 'administrador', (as) => update(ref(as, copyPath('c1')), { utilizado: true }), () => copyPath('c1')],
  ['an administrator rewriting a whole user record', 'administrador', (as) => set(ref(as, user()), { ...record('cliente'), autenticaCupom: true }), user],
  ['an administrator writing the contact profile without the configuration right', 'administrador', (as) => update(ref(as, 'contato/app'), { id: 'app', nome: 'Outra' }), () => 'contato'],
  ['a master granting master', 'master', (as) => set(ref(as, `${user()}/master`), true), user],
  ['a master removing a user record', 'master', (as) => remove(ref(as, user())), user],
  ['a master writing flags under a key that holds no account', 'master', (as) => update(ref(as, 'usuarioAuth/ninguem'), { administrador: false, autenticaCupom: true, autenticaFidelidade: false }), () => 'usuarioAuth/ninguem'],
  ["a master deleting a customer's cards", 'master', (as) => remove(ref(as, `${user()}/meusFidelidades`)), user],
];

// The path read back decides how much each case proves. Multi-path updates mostly use the empty
// path and so compare the whole database, which shows that no part of the update got through;
// single writes compare the nearest node that could have changed.
describe('the deployment rules refuse, and leave the data as it was', () => {
  it.each(REFUSED)('%s', async (_name, role, attempt, at) => {
    // Read on the server with the owner credential, not from the role's SDK instance, whose local
    // cache may briefly show a write that the server then refuses.
    const before = await owner('GET', at());
    // Matching the text keeps a lost connection or a malformed request from passing as a refusal.
    // The dot stands for either the underscore of the error code or the space of the plain
    // message, and the flag ignores case.
    await expect(attempt(db[role])).rejects.toThrow(/permission.denied/i);
    expect(await owner('GET', at())).toEqual(before);
  });
});

/**
 * Shaped like the refused table, with a fifth column: a check that gets whatever the owner reads
 * at the fourth column's path, after the attempt has succeeded.
 */
const ALLOWED: [string, Role, Attempt, () => string, (value: any) => void][] = [
  ['a customer taking a coupon: the copy and its count in one update', 'cliente', root(() => take('c2', copy('c2'))), () => '', (after) => {
    // The seed has 3, and the `increment(1)` sent along with the copy makes it 4.
    expect(after.cupom.c2.capturados).toBe(4);
    expect(after.usuarioAuth[uid.cliente].meusCupons.c2).toEqual(copy('c2'));
  }],
  ['a customer joining a programme: the card and its count in one update', 'cliente', root(() => join('f2', card('f2', [false, false, false]))), () => '', (after) => {
    // From the seeded 2 to 3, raised by the same update that writes the card.
    expect(after.fidelidade.f2.capturados).toBe(3);
    // Compares keys instead of the value, because children numbered 0, 1, 2 without a gap come
    // back from REST as an array. `Object.keys` gives the same list for an array and an object.
    expect(Object.keys(after.usuarioAuth[uid.cliente].meusFidelidades.f2.selos)).toEqual(['0', '1', '2']);
  }],
  ['a customer joining a once-only programme with its flag', 'outroCliente', (as) => update(ref(as), { [`${user('outroCliente')}/meusFidelidades/umaVez`]: card('umaVez', [false, false], { utilizarSomenteUmaVez: true }), 'fidelidade/umaVez/capturados': increment(1) }), () => 'fidelidade/umaVez/capturados', (after) => expect(after).toBe(3)],
  ['coupon staff validating a copy: copy, coupon, counter, history, row and chart row in one update', 'validadorCupom', root(() => couponValidation()), () => '', (after) => {
    // Counts the used copies: the seeded 1 plus this validation. The number taken is a separate
    // counter that staff may not raise.
    expect(after.cupom.c1.utilizados).toBe(2);
    // `titulo` is included to show that validating sets only the usage fields and leaves the rest
    // of the copy standing.
    expect(after.usuarioAuth[uid.cliente].meusCupons.c1).toMatchObject({ utilizado: true, autenticadoPor: 'validadorCupom', titulo: 'Pizza' });
    expect(after.usuarioAuth[uid.validadorCupom].cuponsAutenticados).toBe(1);
    // Equal to the staff member's own counter after the raise, the highest value the cases here
    // show being accepted for it.
    expect(after.graficoCupomMovimentoAutenticacao[DAY][uid.validadorCupom].cuponsAutenticados).toBe(1);
  }],
  ['coupon staff validating the copy of a removed coupon, without the coupon', 'validadorCupom', async (as) => {
    // The copy in the customer's wallet outlives its coupon, and the validator must still be able
    // to honour it.
    await owner('DELETE', 'cupom/c1');
    // Leaves out the paths below the removed coupon, its used count and the validator entry. The
    // chart row also ends in the uid and is dropped with them; the counter, history entry and
    // report row remain.
    await update(ref(as), without(couponValidation(), 'utilizados', `/${uid.validadorCupom}`));
  }, () => copyPath('c1'), (after) => expect(after.utilizado).toBe(true)],
  ['coupon staff validating through REST', 'validadorCupom', () => rest('validadorCupom', 'PATCH', '', { ...couponValidation(), 'cupom/c1/utilizados': 2 }), () => 'cupom/c1/utilizados', (after) => expect(after).toBe(2)],
  ['stamp staff stamping the next stamp with its counter, history, row and chart row', 'validadorSelo', root(() => stamping()), cardPath, (after) => expect(after.selos[1].validado).toBe(true)],
  ['stamp staff handing over the reward of a full card by removing it, counted', 'validadorSelo', root(() => ({ [cardPath('cheio')]: null, ...staffPart('validadorSelo', 99) })), () => cardPath('cheio'), (after) => expect(after).toBeNull()],
  ['stamp staff handing over the reward of a full once-only card by marking it, counted', 'validadorSelo', root(() => ({
    [`${cardPath('umaVez')}/dataUtilizacao`]: 'agora', [`${cardPath('umaVez')}/autenticadoPor`]: 'validadorSelo', [`${cardPath('umaVez')}/utilizado`]: true, ...staffPart('validadorSelo', 99),
  })), () => cardPath('umaVez'), (after) => expect(after).toMatchObject({ utilizado: true, utilizarSomenteUmaVez: true })],
  ['a master granting administrador, and an administrator setting the validation rights', 'master', async (as) => {
    // The three flags are sent together, and only a master may turn `administrador` on; the
    // refused table has an administrator trying the same.
    await update(ref(as, user()), { administrador: true, autenticaCupom: true, autenticaFidelidade: false });
    // Uses the administrator's own connection, as `as` belongs to the master here. `administrador`
    // is sent as false, the value it already has, so only the validation rights change.
    await update(ref(db.administrador, user('outroCliente')), { administrador: false, autenticaCupom: false, autenticaFidelidade: true });
  }, () => 'usuarioAuth', (after) => {
    expect(after[uid.cliente]).toMatchObject({ administrador: true, autenticaCupom: true });
    expect(after[uid.outroCliente]).toMatchObject({ administrador: false, autenticaFidelidade: true });
  }],
  ['a customer sending an order: both copies in one update, and a new saved address', 'outroCliente', async (as) => {
    // The customer's copy and the day's copy succeed or fail as one, so neither list can hold an
    // order that the other lacks.
    await update(ref(as), { [`${user('outroCliente')}/meusPedidos/p2`]: order('outroCliente', 'p2'), [`pedidos/${DAY}/p2`]: order('outroCliente', 'p2') });
    // The updater ignores the current value, since this customer has no saved address in the seed.
    // It returns an object keyed `0`, the form an array of one address takes in the database.
    await runTransaction(ref(as, `${user('outroCliente')}/enderecos`), () => ({ 0: { ...address, id: '0', taxaEntrega: '5' } }));
  }, () => user('outroCliente'), (after) => expect(Object.keys(after.meusPedidos)).toEqual(['p2'])],
  ['a customer saving its profile and a sign-in refreshing its record', 'cliente', async (as) => {
    // `null` deletes `photoURL`, so a record without it has to be acceptable. The second address
    // has empty strings for `lat` and `lng`, which must pass as well as numbers do.
    await update(ref(as, user()), { nome: 'Maria Lima', email: 'maria@example.com', photoURL: null, enderecos: [address, { ...address, lat: '', lng: '' }] });
    // Writes the picture again after it was removed, the way a sign-in refreshes the record. It
    // sends only these three fields, so the addresses saved a moment ago must still be there in
    // the check.
    await update(ref(as, user()), { nome: 'Maria Lima', email: 'maria@example.com', photoURL: 'http://foto' });
  }, user, (after) => expect([after.nome, Object.keys(after.enderecos), after.photoURL]).toEqual(['Maria Lima', ['0', '1'], 'http://foto'])],
  ['a new account creating its record', 'outroCliente', async (as) => {
    // Removes the seeded record so that the `set` below meets an empty path, as it does for a new
    // account. A customer may not write over a whole record that exists.
    await owner('DELETE', user('outroCliente'));
    const { cuponsAutenticados: _c, selosAutenticados: _s, ...novo } = record('outroCliente');
    await set(ref(as, user('outroCliente')), { ...novo, cuponsAutenticados: 0, selosAutenticados: 0 });
  }, () => user('outroCliente'), (after) => expect(after.id).toBe(uid.outroCliente)],
  ['a signed-out visitor writing a device token, and removing the one keyed "null"', 'visitante', async (as) => {
    // Without an account the `uid` field holds this fixed word; a refused case puts a real
    // account's uid there instead.
    await set(ref(as, 'deviceTokens/tok'), { deviceToken: 'tok', uid: 'A1DESCONECTADO' });
    // Nothing is stored under `null` in the seed, so what counts is that the removal is permitted.
    // The check then expects `tok` to be the only entry.
    await remove(ref(as, 'deviceTokens/null'));
  }, () => 'deviceTokens', (after) => expect(after).toEqual({ tok: { deviceToken: 'tok', uid: 'A1DESCONECTADO' } })],
  ['an administrator creating a coupon and a programme with their uploaded pictures, and removing a category', 'administrador', async (as) => {
    // The counters are put back to 0 because the builder's values, 3 and 1, stand for a coupon
    // already in use.
    await set(ref(as, 'cupom/c9'), { ...coupon('Nova'), capturados: 0, utilizados: 0 });
    await set(ref(as, 'fidelidade/f9'), { ...programme('Nova', '5'), capturados: 0, utilizados: 0 });
    // The category and its menu entry share the key `k1` and go in one update. It was the only
    // category, and the database keeps no empty nodes, so `categoria` itself disappears and the
    // check expects `undefined`.
    await update(ref(as), { 'categoria/k1': null, 'cardapio/k1': null });
  }, () => '', (after) => expect([after.cupom.c9.fileToUpload, after.fidelidade.f9.urlFoto, after.categoria]).toEqual(['AAAA', PICTURE.urlFoto, undefined])],
];

// Guards the other side of the rules: tightening them to refuse one more attempt must not block a
// write that the app's screens depend on.
describe('the deployment rules let each role do what its screens do', () => {
  it.each(ALLOWED)('%s', async (_name, role, attempt, at, check) => {
    await attempt(db[role]);
    // Runs only after the attempt has resolved, so the owner reads data the server has accepted. A
    // refusal rejects on the line before and fails the case with the server's error.
    check(await owner('GET', at()));
  });
});

// Depends on what the rules declare and not on stored data: `mensagens`, `produto` and the user
// `u1` are not in the seed at all. A new query ordered by a child needs a row here and an index in
// the rules.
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
    // Through the SDK a missing index is only a warning in the log, which a test cannot easily
    // assert on. The raw client hands back the server's reply itself.
    const raw = await RawDatabaseClient.connect(backend, namespace);
    try {
      // Must come before the query: with the owner credential a reply cannot be a refusal by the
      // read rules, so the result speaks about the index alone.
      expect(await raw.request('gauth', { cred: 'owner' })).toMatchObject({ s: 'ok' });
      // A listen request ordered by `child`, limited to one result and counted from the right,
      // like `limitToLast(1)`. The server reports a missing index as a warning inside `d`, so the
      // exact match on an empty object is the real check; looking at `s` alone would miss it,
      // since the query still succeeds.
      expect(await raw.request('q', { p: `/${path}`, q: { i: child, l: 1, vf: 'r' }, t: 1, h: '' })).toEqual({ s: 'ok', d: {} });
    } finally {
      // In `finally`, so that a failed expectation does not leave the connection open while the
      // remaining rows run.
      raw.close();
    }
  });
});
