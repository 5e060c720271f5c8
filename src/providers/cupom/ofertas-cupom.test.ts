import { get, push, ref, set, type Database } from 'firebase/database';
import type { Cupom } from '../../models/cupom';
import { connectSecondClient } from '../../testing/second-client';
import { connectTestFirebase, type TestFirebase } from '../../testing/test-firebase';
import { lerOfertas, pegarCupom } from './ofertas-cupom';

const cupom = (titulo: string, extra: Cupom = {}): Cupom => ({
  titulo,
  descricao: 'Descrição',
  regras: 'Regras',
  urlFoto: 'http://foto',
  fullPathFoto: '/cupom/1.png',
  fileToUpload: 'AAAA',
  ativo: true,
  dataEntrada: 'Mon May 11 2026 10:00:00 GMT-0300 (Brasilia Standard Time)',
  capturados: 3,
  utilizados: 1,
  ...extra,
});

describe('offers and the take of a coupon on the local backend', () => {
  let firebase: TestFirebase;
  let outro: ReturnType<typeof connectSecondClient>;
  let db: Database;
  let n = 0;
  const novo = (nome: string) => `${nome}${++n}`;
  const ler = async (caminho: string) => (await get(ref(db, caminho))).val();

  beforeAll(() => {
    firebase = connectTestFirebase('ofertas-cupom');
    outro = connectSecondClient(firebase);
    db = firebase.database;
  });
  afterAll(() => Promise.all([outro.dispose(), firebase.dispose()]));
  beforeEach(() => set(ref(db, 'cupom'), null));

  it('offers the active coupons the customer has not taken, in key order, as an offer of the copy fields', async () => {
    const uid = novo('cliente');
    await set(ref(db, 'cupom'), {
      a: cupom('Ativo'),
      b: cupom('Inativo', { ativo: false }),
      c: { titulo: 'Sem flag', descricao: 'Descrição' },
      d: cupom('Pego'),
      e: cupom('Usado'),
      f: cupom('Cópia sem capturado'),
      g: cupom('Outro ativo'),
    });
    await set(ref(db, `usuarioAuth/${uid}/meusCupons`), {
      d: { capturado: true, utilizado: false },
      e: { capturado: true, utilizado: true },
      f: { capturado: false },
    });

    const ofertas = await lerOfertas(db, uid);

    expect(ofertas.map((o) => o.titulo)).toEqual(['Ativo', 'Cópia sem capturado', 'Outro ativo']);
    const { fileToUpload, urlFoto, fullPathFoto, descricao, regras, capturados, utilizados } = cupom('Ativo');
    expect(ofertas[0]).toStrictEqual({
      id: 'a',
      titulo: 'Ativo',
      descricao,
      regras,
      urlFoto,
      fullPathFoto,
      fileToUpload,
      ativo: true,
      dataEntrada: '',
      utilizado: false,
      capturados,
      utilizados,
    });
    expect(ofertas[1].capturado).toBe(false);
    expect((await lerOfertas(db, novo('cliente'))).map((o) => o.id)).toEqual(['a', 'd', 'e', 'f', 'g']);
  });

  it('no coupon to offer gives an empty list', async () => {
    await set(ref(db, 'cupom/x'), cupom('Inativo', { ativo: false }));
    expect(await lerOfertas(db, novo('cliente'))).toEqual([]);
  });

  it('writes one copy when two phones of a customer press "Sim" at once, and counts exactly the copies written', async () => {
    const chave = push(ref(db, 'cupom')).key as string;
    await set(ref(db, `cupom/${chave}`), cupom('Disputado', { capturados: 0 }));
    const clientes = [novo('cliente'), novo('cliente'), novo('cliente')];
    const [oferta] = await lerOfertas(db, clientes[0]);
    const agora = Date.parse('2026-05-11T13:00:00Z');

    const tomadas = await Promise.all(
      clientes.flatMap((uid) => [pegarCupom(db, uid, oferta, agora), pegarCupom(outro.database, uid, oferta, agora)]),
    );
    await Promise.all(tomadas.map((t) => t.contagem));

    expect(tomadas.filter((t) => t.gravou)).toHaveLength(3);
    expect(await ler(`cupom/${chave}/capturados`)).toBe(3);
    for (const uid of clientes) {
      expect(await ler(`usuarioAuth/${uid}/meusCupons/${chave}`)).toStrictEqual({
        ...oferta,
        dataEntrada: new Date(agora).toString(),
        capturado: true,
        utilizado: false,
        capturados: 0,
      });
      expect(await lerOfertas(db, uid)).toEqual([]);
    }
  });

  it('never replaces a held copy, used or not', async () => {
    const uid = novo('cliente');
    await set(ref(db, 'cupom/k'), cupom('Já usado'));
    const [oferta] = await lerOfertas(db, uid);
    const usada = { ...oferta, capturado: true, utilizado: true, dataUtilizacao: '2026-05-11T13:00:00.000Z' };
    await set(ref(db, `usuarioAuth/${uid}/meusCupons/k`), usada);

    const tomada = await pegarCupom(db, uid, oferta, Date.now());

    expect([tomada.gravou, await tomada.contagem]).toEqual([false, false]);
    expect(await ler(`usuarioAuth/${uid}/meusCupons/k`)).toStrictEqual(usada);
    expect(await ler('cupom/k/capturados')).toBe(3);
  });

  it('a coupon removed after the offers were loaded: the copy is written and no counter', async () => {
    const uid = novo('cliente');
    await set(ref(db, 'cupom/removido'), cupom('Removido'));
    const [oferta] = await lerOfertas(db, uid);
    await set(ref(db, 'cupom/removido'), null);

    const tomada = await pegarCupom(db, uid, oferta, Date.now());

    expect([tomada.gravou, await tomada.contagem]).toEqual([true, false]);
    expect(await ler(`usuarioAuth/${uid}/meusCupons/removido/titulo`)).toBe('Removido');
    expect(await ler('cupom/removido')).toBeNull();
  });
});
