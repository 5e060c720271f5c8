/*
 * Runs tratarScan with the coupon and loyalty validators on a test database, replacing the scanner
 * with a function that returns a fixed text. The main suite runs once per kind and seeds its data
 * once, so its tests share one database: refused scans must leave it unchanged, and the last test
 * uses the entry up. The recorded validator calls tell a text refused on reading from an outcome
 * decided by validation. A closing suite covers a card without stamps.
 */
import { get, ref, set, type Database } from 'firebase/database';
import { validarCupom } from '../cupom/validar-cupom';
import { selosNovos } from '../fidelidade/ofertas-fidelidade';
import { validarFidelidade } from '../fidelidade/validar-fidelidade';
import { connectTestFirebase, type TestFirebase } from '../../testing/test-firebase';
import type { Autenticador } from './registro-autenticador';
import { SCAN_CUPOM, SCAN_FIDELIDADE, tratarScan, type AlertaValidacao, type EntradaLida, type ResultadoValidacao, type TipoScan } from './tratar-scan';

interface Caso {
  tipo: TipoScan;
  validar: (db: Database, autenticador: Autenticador, entrada: EntradaLida) => Promise<ResultadoValidacao>;
  /** The code of the entry the customer holds, and that of the other kind. */
  proprio: string;
  outro: string;
  /**
   * The words expected in the error message, written out here instead of read from the scan type,
   * so a change to that text is noticed.
   */
  erro: string;
}

const casos: [string, Caso][] = [
  [
    'coupon',
    { tipo: SCAN_CUPOM, validar: validarCupom, proprio: 'usuarioAuth/cliente/meusCupons/c1', outro: 'usuarioAuth/cliente/meusFidelidades/f1', erro: 'o cupom' },
  ],
  [
    'loyalty card',
    {
      tipo: SCAN_FIDELIDADE,
      validar: validarFidelidade,
      proprio: 'usuarioAuth/cliente/meusFidelidades/f1',
      outro: 'usuarioAuth/cliente/meusCupons/c1',
      erro: 'o cartão',
    },
  ],
];

describe.each(casos)('one scan on the %s validation screen', (_, { tipo, validar, proprio, outro, erro }) => {
  let firebase: TestFirebase;
  let db: Database;
  let chamadas: EntradaLida[];
  // Records the entry before passing it on, so an empty list proves that the validator was not
  // reached.
  const validarAqui = (entrada: EntradaLida) => {
    chamadas.push(entrada);
    return validar(db, { uid: 'caixa', nome: 'Ana' }, entrada);
  };
  // The expected alerts come from the scan type itself: the tests check which alert is chosen, not
  // its wording.
  const { erroValidacao, duplicidade, sucesso } = tipo;
  // The parts of the valid code, from which the refused texts are built, most with one part
  // changed.
  const [raiz, uid, colecao, chave] = proprio.split('/');

  beforeAll(async () => {
    firebase = connectTestFirebase(`tratar-scan-${colecao}`);
    db = firebase.database;
    // Both kinds are seeded in both runs, so the code of the other kind names an entry that exists
    // and is refused for its collection, not for being missing.
    await set(ref(db), {
      cupom: { c1: { titulo: 'Cupom', urlFoto: 'u', capturados: 1, utilizados: 0 } },
      usuarioAuth: {
        caixa: { nome: 'Ana', cuponsAutenticados: 0, selosAutenticados: 0 },
        cliente: {
          nome: 'Maria',
          meusCupons: { c1: { id: 'c1', titulo: 'Cupom', capturado: true, utilizado: false } },
          meusFidelidades: {
            f1: { id: 'f1', nome: 'Café', capturado: true, utilizado: false, utilizarSomenteUmaVez: true, selos: selosNovos(1, 0) },
          },
        },
      },
    });
  });
  afterAll(() => firebase.dispose());
  beforeEach(() => (chamadas = []));

  // Null stands for no alert, given only to texts without "/". The short web address has two
  // slashes and so three parts, which makes it invalid rather than nothing.
  const recusados: [string, string, AlertaValidacao | null][] = [
    ['a cancelled scan', '', null],
    ['a text without "/"', 'CUPOM-123', null],
    ['the code of the other kind', outro, erroValidacao],
    ['five segments', `${proprio}/x`, erroValidacao],
    ['three segments', [raiz, uid, colecao].join('/'), erroValidacao],
    ['a wrong first segment', ['cupom', uid, colecao, chave].join('/'), erroValidacao],
    ['a first segment in other case', ['UsuarioAuth', uid, colecao, chave].join('/'), erroValidacao],
    ['a third segment in other case', [raiz, uid, colecao.toLowerCase(), chave].join('/'), erroValidacao],
    ['an empty uid', [raiz, '', colecao, chave].join('/'), erroValidacao],
    ['an empty key', [raiz, uid, colecao, ''].join('/'), erroValidacao],
    ...['.', '#', '$', '[', ']'].map((c): [string, string, AlertaValidacao] => [`a key with "${c}"`, [raiz, uid, colecao, `f${c}1`].join('/'), erroValidacao]),
    ['a uid with "."', [raiz, 'cli.ente', colecao, chave].join('/'), erroValidacao],
    ['a path with ".."', [raiz, '..', colecao, chave].join('/'), erroValidacao],
    ['a key with a control character', [raiz, uid, colecao, 'f\u00011'].join('/'), erroValidacao],
    ['a key with a line break', [raiz, uid, colecao, 'f\n1'].join('/'), erroValidacao],
    ['an over-long key', [raiz, uid, colecao, 'k'.repeat(769)].join('/'), erroValidacao],
    ['a web address', 'https://tavolim.example/usuarioAuth/cliente', erroValidacao],
    ['a short web address', 'https://tavolim.example', erroValidacao],
  ];

  it.each(recusados)('%s: its alert, and nothing read or written', async (_, texto, alerta) => {
    // The whole database is compared before and after, so a write anywhere would fail the test.
    const antes = (await get(ref(db))).val();
    expect(await tratarScan(tipo, async () => texto, validarAqui)).toEqual(alerta);
    expect(chamadas).toEqual([]);
    expect((await get(ref(db))).val()).toEqual(antes);
  });

  it('a scanner error gives "Erro inesperado" with its text', async () => {
    // The reader rejects before there is a text, so the error becomes an alert instead of a
    // rejected promise and no validation starts.
    const alerta = await tratarScan(tipo, () => Promise.reject(new Error('o acesso à câmera foi negado.')), validarAqui);
    expect(alerta).toEqual({
      header: 'Erro inesperado',
      message: `Ocorreu um erro ao validar ${erro}: o acesso à câmera foi negado.\nPor favor, anote o erro e entre em contato com o suporte do sistema.`,
    });
    expect(chamadas).toEqual([]);
  });

  it('a validation that fails gives "Erro inesperado" with its text', async () => {
    // The code must be a valid one here, or the scan would end with the validation alert before
    // reaching the failing validator.
    const alerta = await tratarScan(tipo, async () => proprio, () => Promise.reject(new Error('permission_denied')));
    expect(alerta?.header).toBe('Erro inesperado');
    expect(alerta?.message).toContain(`ao validar ${erro}: permission_denied`);
  });

  // The scans run in order on the same entry: a coupon gives success, then duplicate; the card
  // gives success twice, then duplicate. This changes the shared data, so a test that needs an
  // unused entry must come before it.
  it('the code of a held entry validates it; once it is used the next scans are duplicates', async () => {
    expect(await tratarScan(tipo, async () => proprio, validarAqui)).toEqual(sucesso);
    let alerta = await tratarScan(tipo, async () => proprio, validarAqui);
    // A card of one stamp takes a second scan for its reward.
    if (tipo === SCAN_FIDELIDADE) {
      expect(alerta).toEqual(sucesso);
      alerta = await tratarScan(tipo, async () => proprio, validarAqui);
    }
    expect(alerta).toEqual(duplicidade);
    // Duplicates reach the validator too, since the text of the code is still valid: two calls for
    // a coupon, three for a card, all with the same uid and key.
    expect(chamadas.every((c) => c.uid === uid && c.chave === chave)).toBe(true);
    expect((await get(ref(db, `usuarioAuth/cliente/${colecao}/${chave}/utilizado`))).val()).toBe(true);
  });
});

describe('a loyalty card whose stamps cannot be read', () => {
  let firebase: TestFirebase;
  afterAll(() => firebase.dispose());

  it('gives "Erro de validação!" and writes nothing', async () => {
    firebase = connectTestFirebase('tratar-scan-selos');
    const db = firebase.database;
    // The card is held and unused but has no selos, so nothing else about it stands in the way of
    // a validation.
    await set(ref(db, 'usuarioAuth/cliente/meusFidelidades/f1'), { id: 'f1', nome: 'Sem selos', capturado: true, utilizado: false });
    const antes = (await get(ref(db))).val();

    const alerta = await tratarScan(SCAN_FIDELIDADE, async () => 'usuarioAuth/cliente/meusFidelidades/f1', (entrada) =>
      validarFidelidade(db, { uid: 'caixa', nome: 'Ana' }, entrada),
    );

    // The text passes the reading step, so this alert comes from the validator's "invalido"
    // outcome and not from a refused code.
    expect(alerta).toEqual(SCAN_FIDELIDADE.erroValidacao);
    expect((await get(ref(db))).val()).toEqual(antes);
  });
});
