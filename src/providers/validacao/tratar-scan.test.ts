import { get, ref, set, type Database } from 'firebase/database';
import { validarCupom } from '../cupom/validar-cupom';
import { connectTestFirebase, type TestFirebase } from '../../testing/test-firebase';
import { SCAN_CUPOM, tratarScan, type AlertaValidacao, type EntradaLida } from './tratar-scan';

const { erroValidacao: ERRO_VALIDACAO, duplicidade: DUPLICIDADE, sucesso: SUCESSO } = SCAN_CUPOM;

describe('one scan on the validation screen', () => {
  let firebase: TestFirebase;
  let db: Database;
  let chamadas: EntradaLida[];
  const validar = (copia: EntradaLida) => {
    chamadas.push(copia);
    return validarCupom(db, { uid: 'caixa', nome: 'Ana' }, copia);
  };

  beforeAll(async () => {
    firebase = connectTestFirebase('tratar-scan');
    db = firebase.database;
    await set(ref(db), {
      cupom: { c1: { titulo: 'Cupom', urlFoto: 'u', capturados: 1, utilizados: 0 } },
      usuarioAuth: {
        caixa: { nome: 'Ana', cuponsAutenticados: 0 },
        cliente: { nome: 'Maria', meusCupons: { c1: { id: 'c1', titulo: 'Cupom', capturado: true, utilizado: false } } },
      },
    });
  });
  afterAll(() => firebase.dispose());
  beforeEach(() => (chamadas = []));

  const recusados: [string, string, AlertaValidacao | null][] = [
    ['a cancelled scan', '', null],
    ['a text without "/"', 'CUPOM-123', null],
    ["a loyalty card's code", 'usuarioAuth/cliente/meusFidelidades/f1', ERRO_VALIDACAO],
    ['five segments', 'usuarioAuth/cliente/meusCupons/c1/x', ERRO_VALIDACAO],
    ['a wrong first segment', 'cupom/cliente/meusCupons/c1', ERRO_VALIDACAO],
    ['an empty uid', 'usuarioAuth//meusCupons/c1', ERRO_VALIDACAO],
    ['an empty key', 'usuarioAuth/cliente/meusCupons/', ERRO_VALIDACAO],
    ['a key with "."', 'usuarioAuth/cliente/meusCupons/c.1', ERRO_VALIDACAO],
    ['a key with "#"', 'usuarioAuth/cliente/meusCupons/c#1', ERRO_VALIDACAO],
    ['a key with "$"', 'usuarioAuth/cliente/meusCupons/c$1', ERRO_VALIDACAO],
    ['a key with "["', 'usuarioAuth/cliente/meusCupons/c[1', ERRO_VALIDACAO],
    ['a key with "]"', 'usuarioAuth/cliente/meusCupons/c]1', ERRO_VALIDACAO],
    ['a path with ".."', 'usuarioAuth/../meusCupons/c1', ERRO_VALIDACAO],
  ];

  it.each(recusados)('%s: its alert, and nothing read or written', async (_, texto, alerta) => {
    const antes = (await get(ref(db))).val();
    expect(await tratarScan(SCAN_CUPOM, async () => texto, validar)).toEqual(alerta);
    expect(chamadas).toEqual([]);
    expect((await get(ref(db))).val()).toEqual(antes);
  });

  it('a scanner error gives "Erro inesperado" with its text', async () => {
    const alerta = await tratarScan(SCAN_CUPOM, () => Promise.reject(new Error('o acesso à câmera foi negado.')), validar);
    expect(alerta).toEqual({
      header: 'Erro inesperado',
      message:
        'Ocorreu um erro ao validar o cupom: o acesso à câmera foi negado.\nPor favor, anote o erro e entre em contato com o suporte do sistema.',
    });
    expect(chamadas).toEqual([]);
  });

  it('the code of a held copy validates it once; the next scan is a duplicate', async () => {
    const texto = 'usuarioAuth/cliente/meusCupons/c1';
    expect(await tratarScan(SCAN_CUPOM, async () => texto, validar)).toEqual(SUCESSO);
    expect(await tratarScan(SCAN_CUPOM, async () => texto, validar)).toEqual(DUPLICIDADE);
    expect(chamadas).toEqual([
      { uid: 'cliente', chave: 'c1' },
      { uid: 'cliente', chave: 'c1' },
    ]);
    expect((await get(ref(db, 'usuarioAuth/cliente/meusCupons/c1/utilizado'))).val()).toBe(true);
  });
});
