/*
 * Tests database rules at two depths. The first suites compile small rule trees in memory and ask
 * `canRead`, `canWrite` and `indexed` directly, with hand-made accounts and data. The compile
 * suite checks that a broken rules text is reported with its file, line and column. The last suite
 * starts a backend with a rules file and goes through the Firebase SDK, plain HTTP and a raw
 * client; its tests share one database, so they seed the values they compare against first.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectDatabaseEmulator, get, getDatabase, increment, limitToFirst, onValue, orderByChild, query, ref, equalTo, runTransaction, set, update } from 'firebase/database';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Value } from '../database/tree.js';
import { RawDatabaseClient } from '../testing/raw-database-client.js';
import { startTestBackend, type TestBackend } from '../testing/test-backend.js';
import { compileRules, loadRules } from './load-rules.js';
import { ruleAuth, type RuleAuth } from './ruleset.js';

/**
 * Goes through JSON text on purpose, so the tree passes the same source parser and compiler as a
 * rules file.
 */
const rules = (tree: unknown) => compileRules(JSON.stringify({ rules: tree }), 'test.rules.json');
/**
 * The extra token claims are spread last and could replace `user_id` or `sub`.
 */
const user = (uid: string, token: Record<string, unknown> = {}): RuleAuth => ruleAuth({ user_id: uid, sub: uid, ...token })!;
/**
 * Dropping empty parts makes the empty text the root path.
 */
const path = (text: string) => text.split('/').filter(Boolean);
/**
 * A fixed instant given to the rules as their time, so that an expression can compare `now` for
 * equality.
 */
const NOW = Date.UTC(2026, 4, 11, 12);

describe('rule expressions', () => {
  const data: Value = {
    users: { ana: { nome: 'Ana', idade: 30, ativo: true, tags: { a: 1, b: 2 } } },
    config: { limite: 3, prefixo: 'usuarioAuth/' },
  };
  /** Whether `expression` as the `.read` of /users/$uid grants `auth` reading /users/ana. */
  const reads = (expression: string, auth: RuleAuth | null = user('ana', { email: 'Ana@Example.com' })) =>
    rules({ users: { $uid: { '.read': expression } } }).canRead(path('users/ana'), auth, data, undefined, NOW);

  // The rule sits at `$uid`, so `data` is /users/ana and two `parent()` calls reach the root. One
  // case traces as limite 3 * 2 = 6, and 6 % 4 = 2. The refused cases at the end differ in kind:
  // some compare false, some yield a number or text instead of true, and `null.length > 0 || true`
  // faults on its left side before the `||` can help.
  it.each<[string, boolean]>([
    ['true', true],
    ['auth != null && auth.uid == $uid', true],
    ["auth.token.email.toLowerCase() == 'ana@example.com'", true],
    ['auth.token.missing == null', true],
    ["auth.provider == null", true],
    ["data.child('nome').val() == 'Ana'", true],
    ["data.child('nome').isString() && data.child('idade').isNumber() && data.child('ativo').isBoolean()", true],
    ["data.hasChild('tags/b') && data.hasChildren(['nome', 'idade']) && data.child('tags').hasChildren()", true],
    ["data.hasChildren(['nome', 'nada'])", false],
    ["!data.child('nada').exists() && data.exists()", true],
    ["data.parent().parent().child('config/limite').val() == 3", true],
    ["root.child('config/limite').val() + 1 == 4 && root.child('config').child('limite').val() * 2 % 4 == 2", true],
    ["root.child('config/prefixo').val() + $uid == 'usuarioAuth/ana'", true],
    ["root.child('config/prefixo').val().beginsWith('usuario') && 'abc'.endsWith('bc') && 'abc'.contains('b')", true],
    ["'a-b-c'.replace('-', '') == 'abc' && 'aB'.toUpperCase() == 'AB' && $uid.length == 3", true],
    ["$uid.matches(/^a[a-z]+$/) && !$uid.matches(/^B/i) && '2026-05-11'.matches(/^\\d{4}-\\d{2}-\\d{2}$/)", true],
    ['now > 0 && now == ' + NOW, true],
    ["data.child('idade').val() > 18 ? data.child('ativo').val() : false", true],
    ["-data.child('idade').val() < 0 && (1 + 2) * 3 == 9 && 7 / 2 == 3.5", true],
    ["data.child('idade').val() === '30'", false],
    ["data.child('nome').val() > 3", false],
    ["data.child('nome').val().length", false],
    ["data.child('nada').val().length > 0 || true", false],
    ["data.val() == 'x'", false],
    ["'texto'", false],
  ])('%s → %s', (expression, expected) => {
    expect(reads(expression)).toBe(expected);
  });

  // With `auth` null, reading `auth.uid` is a fault and refuses, while comparing `auth` itself
  // with null is allowed and yields true.
  it('refuses what needs auth when nobody is signed in', () => {
    expect(reads('auth.uid == $uid', null)).toBe(false);
    expect(reads('auth == null', null)).toBe(true);
  });
});

describe('reads', () => {
  // Grants sit at three depths: admins at the root, a query condition on the list, and ownership
  // on each record. The `false` under `publico` is there to show that it takes nothing back.
  const ruleset = rules({
    '.read': "auth != null && auth.token.admin == true",
    publico: { '.read': true, segredo: { '.read': false } },
    pessoas: {
      '.indexOn': ['uid'],
      '.read': "query.orderByChild == 'uid' && query.equalTo == auth.uid",
      $id: { '.read': "data.child('uid').val() == auth.uid" },
    },
  });
  const data: Value = { pessoas: { p1: { uid: 'ana' }, p2: { uid: 'bia' } }, publico: { segredo: 1 } };
  const read = (at: string, auth: RuleAuth | null, spec?: Parameters<typeof ruleset.canRead>[3]) => ruleset.canRead(path(at), auth, data, spec);
  // A range whose two ends hold the same value, with the lowest and highest key markers as names.
  // The rules see it as `query.equalTo`.
  const byUid = (uid: string) => ({ index: { kind: 'child' as const, path: ['uid'] }, start: { value: uid, name: '[MIN_NAME]', inclusive: true }, end: { value: uid, name: '[MAX_NAME]', inclusive: true } });

  // Record p1 is readable because its own uid is 'ana', yet the list around it stays closed to the
  // same account without a query. The last line shows that the root grant also covers a path that
  // has neither rules nor data.
  it('a grant above cannot be taken back below, and a grant below does not open what is above', () => {
    expect(read('publico/segredo', null)).toBe(true);
    expect(read('', user('ana'))).toBe(false);
    expect(read('pessoas/p1', user('ana'))).toBe(true);
    expect(read('pessoas', user('ana'))).toBe(false);
    expect(read('pessoas/p1/uid', user('ana', { admin: true }))).toBe(true);
    expect(read('naoexiste/abaixo', user('ana', { admin: true }))).toBe(true);
  });

  // The rule needs both the order and the value: 'bia' is not the uid of the reader, and a query
  // with only a limit has the right order but no `equalTo`.
  it('sees the query of a read', () => {
    expect(read('pessoas', user('ana'), byUid('ana'))).toBe(true);
    expect(read('pessoas', user('ana'), byUid('bia'))).toBe(false);
    expect(read('pessoas', user('ana'), { index: { kind: 'child', path: ['uid'] }, limit: { count: 1, fromLeft: true } })).toBe(false);
  });

  it('tells which indexes are declared', () => {
    expect(ruleset.indexed(path('pessoas'), 'uid')).toBe(true);
    expect(ruleset.indexed(path('pessoas'), 'nome')).toBe(false);
    expect(ruleset.indexed(path('publico'), 'uid')).toBe(false);
  });
});

describe('writes', () => {
  // `$outro` catches the children of a record other than `nome` and `pontos`, and its `false`
  // makes them invalid. `contador` starts from 0 when nothing is stored, so the first accepted
  // value is 1.
  const ruleset = rules({
    aberto: { '.write': true, fechado: { '.write': false, '.validate': "newData.isNumber()" } },
    usuarios: {
      $uid: {
        '.write': 'auth.uid == $uid',
        '.validate': "newData.hasChildren(['nome'])",
        nome: { '.validate': 'newData.isString() && newData.val().length > 0' },
        pontos: { '.write': "auth.token.staff == true && newData.val() == data.val() + 1", '.validate': 'newData.isNumber()' },
        $outro: { '.validate': false },
      },
    },
    contador: { '.write': 'newData.val() == (data.exists() ? data.val() : 0) + 1' },
  });
  const data: Value = { usuarios: { ana: { nome: 'Ana', pontos: 1 }, bia: { nome: 'Bia', pontos: 5 } }, contador: 2 };
  // The keys of `changes` are paths, and all of them go into a single `canWrite` call, so they are
  // judged together as one update.
  const write = (auth: RuleAuth | null, changes: Record<string, unknown>) =>
    ruleset.canWrite(Object.entries(changes).map(([at, value]) => ({ path: path(at), value: value as Value })), auth, data, NOW);

  // The `.write` of `aberto` outweighs the `false` below it, but `.validate` is not a grant and
  // still applies: 5 is a number, 'x' is not.
  it('a grant above cannot be taken back below', () => {
    expect(write(null, { 'aberto/fechado': 5 })).toBe(true);
    expect(write(null, { 'aberto/fechado': 'x' })).toBe(false);
  });

  // Each case starts from the same `data`. Ana has 1 point, so staff may write 2 but not 3, and
  // the staff grant on `pontos` does not extend to `nome`. The removal passes although the record
  // afterwards has no `nome`, which its `.validate` would demand of a stored value. Writing an
  // unchanged value needs a grant like any other write. The counter holds 2, so 3 passes and a
  // repeated 2 does not.
  it.each<[string, RuleAuth | null, Record<string, unknown>, boolean]>([
    ['the owner of a record its fields', user('ana'), { 'usuarios/ana/nome': 'Ana Maria' }, true],
    ['another account its fields', user('bia'), { 'usuarios/ana/nome': 'Bia' }, false],
    ['a field no rule names', user('ana'), { 'usuarios/ana/extra': 1 }, false],
    ['a record without the child every record needs', user('ana'), { 'usuarios/ana': { pontos: 1 } }, false],
    ['a child whose own rule fails', user('ana'), { 'usuarios/ana/nome': '' }, false],
    ['staff a counter by one', user('bia', { staff: true }), { 'usuarios/ana/pontos': 2 }, true],
    ['staff a counter by two', user('bia', { staff: true }), { 'usuarios/ana/pontos': 3 }, false],
    ['staff a counter and a name at once', user('bia', { staff: true }), { 'usuarios/ana/pontos': 2, 'usuarios/ana/nome': 'X' }, false],
    ['a removal, which skips the validation of what it removes', user('ana'), { 'usuarios/ana': null }, true],
    ['the same value again where no rule grants', user('bia'), { 'usuarios/ana/nome': 'Ana' }, false],
    ['a counter its next number', null, { contador: 3 }, true],
    ['a counter a number read earlier', null, { contador: 2 }, false],
  ])('%s', (_name, auth, changes, expected) => {
    expect(write(auth, changes)).toBe(expected);
  });

  // There is no `.write` at `usuarios`, so replacing the whole list is refused even though Bia's
  // record stays the same. In the last case her name is unchanged too, but its path is named in
  // the update and so needs a grant of its own.
  it('a write above the granted locations is refused, even when every changed child is granted below', () => {
    expect(write(user('ana'), { usuarios: { ana: { nome: 'Nova' }, bia: { nome: 'Bia', pontos: 5 } } })).toBe(false);
    expect(write(user('ana'), { 'usuarios/ana': { nome: 'Nova' } })).toBe(true);
    expect(write(user('ana'), { 'usuarios/ana/nome': 'Nova', 'usuarios/bia/nome': 'Bia' })).toBe(false);
  });

  // For the new account cid, points alone fail because the record would lack `nome`; with the name
  // in the same update they pass. Removing Ana's name fails in both cases, since the record that
  // remains still has `pontos` but no `nome`. One invalid part refuses the entire update.
  it('validates every level of a multi-path update against the data after all its parts', () => {
    expect(write(user('cid'), { 'usuarios/cid/nome': 'Cid', 'usuarios/cid/pontos': 0 })).toBe(true);
    expect(write(user('cid'), { 'usuarios/cid/pontos': 0 })).toBe(false);
    expect(write(user('ana'), { 'usuarios/ana/nome': null, 'usuarios/ana/pontos': 2 })).toBe(false);
    expect(write(user('ana'), { 'usuarios/ana/nome': 'Nova', 'aberto/fechado': 1 })).toBe(true);
    expect(write(user('ana'), { 'usuarios/ana/nome': 'Nova', 'aberto/fechado': 'x' })).toBe(false);
    expect(write(user('ana'), { 'usuarios/ana/nome': null, 'usuarios/ana/extra': null })).toBe(false);
  });
});

describe('rules files that do not compile', () => {
  // Lines and columns count from 1 in the whole file, though expression errors carry offsets
  // within their own text. For `auth != nul` the expression starts at column 13 and the unknown
  // name at offset 8, which gives column 21. In the case with `/[/)` the class is never closed, so
  // the second slash does not end the pattern.
  it.each<[string, string, RegExp]>([
    ['broken JSON', '{\n  "rules": {\n    ".read": true,\n  }\n}', /test\.rules\.json:4:3: Expected a quoted key/],
    ['a second top-level key', '{"rules": {}, "x": 1}', /:1:1: A rules file holds one object/],
    ['an unknown rule', '{"rules": {\n  "a": {".reed": true}}}', /:2:9: Unknown rule ".reed"/],
    ['an unknown variable', '{"rules": {\n  ".read": "auth != nul"}}', /:2:21: \.read: Unknown variable "nul"/],
    ['newData in a read', '{"rules": {".read": "newData.exists()"}}', /:1:22: \.read: Unknown variable "newData"/],
    ['a wildcard not bound above', '{"rules": {"a": {".write": "$b == 1"}}}', /Unknown variable "\$b"/],
    ['two wildcards on one level', '{"rules": {"$a": {}, "$b": {}}}', /:1:22: A second wildcard/],
    ['an unclosed call', '{"rules": {".read": "data.child(\'a\'"}}', /Expected "\)" but the expression ends/],
    ['a rule that is a number', '{"rules": {".write": 1}}', /\.write must be a boolean or an expression/],
    ['a bad regular expression', '{"rules": {".read": "\'a\'.matches(/[/)"}}', /Unterminated regular expression|Invalid regular expression/],
    ['comments are fine but trailing text is not', '// rules\n{"rules": {}} x', /:2:15: Unexpected "x"/],
  ])('%s', (_name, text, message) => {
    expect(() => compileRules(text, 'test.rules.json')).toThrow(message);
  });

  it('names a missing file', () => {
    expect(() => loadRules('/nao/existe.json')).toThrow(/Cannot read the rules file \/nao\/existe\.json/);
  });
});

describe('rules enforced by the backend, through the SDK', () => {
  let backend: TestBackend;
  let dir: string;
  // The process id keeps this run's data apart from that of other processes; the same text also
  // names the SDK app.
  const namespace = `rules-${process.pid}`;
  // The URL here has no port, because the backend does not run yet. `connectDatabaseEmulator`
  // supplies the real host and port in `beforeAll`, which must happen before the database is first
  // used.
  const app = initializeApp({ projectId: 'tavolim-local', databaseURL: `http://127.0.0.1?ns=${namespace}` }, namespace);
  const database = getDatabase(app);
  // Seeds data as the owner, past the rules. The rules of `contador` could not be satisfied by an
  // empty location, since null + 1 is a fault.
  const owner = (at: string, value: unknown) => fetch(`${backend.url}/${at}.json?ns=${namespace}`, { method: 'PUT', body: JSON.stringify(value), headers: { Authorization: 'Bearer owner' } });

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tavolim-rules-'));
    const file = join(dir, 'database.rules.json');
    writeFileSync(
      file,
      JSON.stringify({
        rules: {
          contador: { '.read': true, '.write': 'newData.val() == data.val() + 1' },
          lista: { '.read': "query.limitToFirst <= 2", '.indexOn': 'ordem', $k: { '.write': true, '.validate': "newData.child('ordem').isNumber()" } },
          fechado: { '.read': false },
        },
      }),
    );
    backend = await startTestBackend({ rules: file });
    const url = new URL(backend.url);
    connectDatabaseEmulator(database, url.hostname, Number(url.port));
  });
  // The SDK app goes first, so that its client does not try to reconnect to a backend that has
  // stopped.
  afterAll(async () => {
    await deleteApp(app);
    await backend.dispose();
    rmSync(dir, { recursive: true, force: true });
  });

  // After 5 the rule accepts 6, so 7 is refused. In the update `lista/a` is valid, but the text in
  // `lista/b` fails `isNumber()` and the whole update is rejected. Over HTTP a refused read shows
  // as status 401 with an error body.
  it('answers a refused write with permission_denied and leaves the data as it was', async () => {
    await owner('contador', 5);
    await expect(set(ref(database, 'contador'), 7)).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
    await expect(update(ref(database), { 'lista/a': { ordem: 1 }, 'lista/b': { ordem: 'x' } })).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
    expect((await get(ref(database, 'contador'))).val()).toBe(5);
    const status = await fetch(`${backend.url}/fechado.json?ns=${namespace}`);
    expect([status.status, await status.json()]).toEqual([401, { error: 'Permission denied' }]);
  });

  // Adding one turns 1 into 2 and commits. From there the rule accepts 3, so adding two, which
  // proposes 4, is refused and the stored value stays 2.
  it("evaluates a transaction's newData: one more passes, two more is refused", async () => {
    await owner('contador', 1);
    expect((await runTransaction(ref(database, 'contador'), (atual: number) => atual + 1)).committed).toBe(true);
    await expect(runTransaction(ref(database, 'contador'), (atual: number) => atual + 2)).rejects.toThrow(/permission_denied/i);
    expect((await get(ref(database, 'contador'))).val()).toBe(2);
  });

  // An increment is sent as an instruction, not as a number, so the rule can compare `newData`
  // only if the backend resolves it first: 1 + 1 = 2 passes, 2 + 2 = 4 does not.
  it('gives the rules the value an increment resolves to: one more passes, two more is refused', async () => {
    await owner('contador', 1);
    await update(ref(database), { contador: increment(1) });
    await expect(set(ref(database, 'contador'), increment(2))).rejects.toThrow(/permission_denied/i);
    expect((await get(ref(database, 'contador'))).val()).toBe(2);
  });

  it('refuses a query on a refused path and passes the one its rule allows', async () => {
    await owner('lista', { a: { ordem: 2 }, b: { ordem: 1 }, c: { ordem: 3 } });
    // `done` is the cancel callback of `onValue`, so the promise resolves with the error of the
    // refused listener. If the listener were accepted, the test would wait until it times out.
    const cancelled = await new Promise<Error>((done) => onValue(ref(database, 'fechado'), () => undefined, done));
    expect(cancelled.message).toMatch(/^permission_denied at \/fechado/);
    await expect(get(query(ref(database, 'lista'), limitToFirst(3)))).rejects.toThrow('Permission denied');
    // The limit of 2 satisfies the rule. By `ordem` the two records are b (1) and a (2), but
    // `val()` returns a plain object whose keys come in key order, hence a before b.
    expect(Object.keys((await get(query(ref(database, 'lista'), orderByChild('ordem'), limitToFirst(2)))).val())).toEqual(['a', 'b']);
  });

  // Checked at both ends: the raw client sees the `no_index` warning in the answer itself, and the
  // SDK turns it into a console message that suggests the missing `.indexOn`. The query is
  // answered in either case.
  it('warns of an ordered query whose index the rules do not declare', async () => {
    const raw = await RawDatabaseClient.connect(backend, namespace);
    expect(await raw.request('q', { p: '/lista', q: { i: 'ordem', l: 2, vf: 'l' }, t: 1, h: '' })).toEqual({ s: 'ok', d: {} });
    expect(await raw.request('q', { p: '/lista', q: { i: 'nome', l: 2, vf: 'l' }, t: 2, h: '' })).toEqual({ s: 'ok', d: { w: ['no_index'] } });
    raw.close();
    // The spy records the warning and keeps it out of the test output. It arrives asynchronously,
    // so `waitFor` repeats the check until the text appears.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const stop = onValue(query(ref(database, 'lista'), orderByChild('nome'), equalTo('x'), limitToFirst(1)), () => undefined);
    await vi.waitFor(() => expect(warned.mock.calls.flat().join(' ')).toContain('".indexOn": "nome"'));
    stop();
    warned.mockRestore();
  });

  // The expression text starts at column 13 of the second line and is 12 characters long. The
  // fault lies at its end, so the reported column is 25.
  it('stops a start whose rules do not compile, naming the file and the place', async () => {
    const bad = join(dir, 'bad.rules.json');
    writeFileSync(bad, '{"rules": {\n  ".read": "auth.uid ==="\n}}');
    await expect(startTestBackend({ rules: bad })).rejects.toThrow(`Invalid rules in ${bad}:2:25: .read: The expression ends too early`);
  });
});
