/*
 * Tests which coupons a customer is offered and what taking one writes, on a local database.
 * Offers are read with `lerOfertas` and handed to `pegarCupom`, as a phone would do, so an offer
 * can be out of date by the time it is taken. The owner connection seeds and inspects the data,
 * while takes go through customer phones bound by the access rules. The central rule is that a
 * coupon's `capturados` rises exactly once for each copy written.
 */
import { get, push, ref, set, type Database } from 'firebase/database';
import type { Cupom } from '../../models/cupom';
import { telefoneDeConta } from '../../testing/telefone-de-conta';
import { connectTestFirebase, type TestFirebase } from '../../testing/test-firebase';
import { lerOfertas, pegarCupom } from './ofertas-cupom';

/**
 * `extra` is spread last, so a case can override any default, such as `ativo` or `capturados`.
 */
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
  let db: Database;
  let n = 0;
  // Gives a fresh customer id on each call. Only `/cupom` is emptied between cases, so a reused id
  // could bring along an earlier wallet.
  const novo = (nome: string) => `${nome}${++n}`;
  const ler = async (caminho: string) => (await get(ref(db, caminho))).val();

  beforeAll(() => {
    firebase = connectTestFirebase('ofertas-cupom');
    db = firebase.database;
  });
  afterAll(() => firebase.dispose());
  beforeEach(() => set(ref(db, 'cupom'), null));

  it('offers the active coupons the customer has not taken, in key order, as an offer of the copy fields', async () => {
    const uid = novo('cliente');
    // `c` has no `ativo` and counts as inactive, since only a stored `true` passes. `f` has a copy
    // with `capturado: false`, which does not count as taken and is still offered.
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
    // The strict comparison also rejects keys holding undefined. This customer has no copy of `a`,
    // so `capturado` must be absent altogether, whereas `f` below carries its stored `false`.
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
    // A customer without copies sees all five active coupons, so the filtering above came from the
    // wallet and not from the coupons.
    expect((await lerOfertas(db, novo('cliente'))).map((o) => o.id)).toEqual(['a', 'd', 'e', 'f', 'g']);
  });

  it('no coupon to offer gives an empty list', async () => {
    await set(ref(db, 'cupom/x'), cupom('Inativo', { ativo: false }));
    expect(await lerOfertas(db, novo('cliente'))).toEqual([]);
  });

  /** A customer signed in on two phones, under the access rules. */
  async function clienteComDoisTelefones() {
    const telefone = await telefoneDeConta(firebase, { nome: 'Maria' });
    const outro = await telefone.outroTelefone();
    return { uid: telefone.uid, telefones: [telefone.database, outro.database], dispose: () => Promise.all([telefone.dispose(), outro.dispose()]) };
  }

  it('writes one copy when two phones of a customer press "Sim" at once, and counts exactly the copies written', async () => {
    const chave = push(ref(db, 'cupom')).key as string;
    await set(ref(db, `cupom/${chave}`), cupom('Disputado', { capturados: 0 }));
    const clientes = await Promise.all([clienteComDoisTelefones(), clienteComDoisTelefones(), clienteComDoisTelefones()]);
    // One offer, read before anyone takes it, serves all three customers. Its `capturados` is 0,
    // so each copy keeps 0 even while the coupon's own counter climbs.
    const [oferta] = await lerOfertas(db, clientes[0].uid);
    const agora = Date.parse('2026-05-11T13:00:00Z');

    // Six takes race, two for each of three customers. The copy and the increment travel in one
    // update, so the losing phone adds nothing: three results are true and the counter ends at 3,
    // not 6.
    const tomadas = await Promise.all(clientes.flatMap(({ uid, telefones }) => telefones.map((telefone) => pegarCupom(telefone, uid, oferta, agora))));

    expect(tomadas.filter(Boolean)).toHaveLength(3);
    expect(await ler(`cupom/${chave}/capturados`)).toBe(3);
    for (const { uid } of clientes) {
      expect(await ler(`usuarioAuth/${uid}/meusCupons/${chave}`)).toStrictEqual({
        ...oferta,
        dataEntrada: new Date(agora).toString(),
        capturado: true,
        utilizado: false,
        capturados: 0,
      });
      expect(await lerOfertas(db, uid)).toEqual([]);
    }
    await Promise.all(clientes.map((cliente) => cliente.dispose()));
  });

  it('never replaces a held copy, used or not; takes nothing of a coupon made inactive or removed after the offers were loaded', async () => {
    const { uid, telefones, dispose } = await clienteComDoisTelefones();
    for (const [chave, titulo] of [['k', 'Já usado'], ['inativo', 'Inativo'], ['removido', 'Removido']]) await set(ref(db, `cupom/${chave}`), cupom(titulo));
    const ofertas = await lerOfertas(db, uid);
    // The held copy is already used and dated; a take that overwrote it would make the coupon
    // usable again.
    const usada = { ...ofertas.find((oferta) => oferta.id === 'k'), capturado: true, utilizado: true, dataUtilizacao: '2026-05-11T13:00:00.000Z' };
    await set(ref(db, `usuarioAuth/${uid}/meusCupons/k`), usada);
    // These changes come after the offers were read, so `ofertas` still describes both coupons as
    // active.
    await set(ref(db, 'cupom/inativo/ativo'), false);
    await set(ref(db, 'cupom/removido'), null);
    const antes = await Promise.all([ler('cupom'), ler(`usuarioAuth/${uid}`)]);

    // A refused take resolves to false instead of rejecting, so the caller can tell it from an
    // error.
    expect(await Promise.all(ofertas.map((oferta) => pegarCupom(telefones[0], uid, oferta, Date.now())))).toEqual([false, false, false]);

    // Comparing whole snapshots also catches side effects, such as an increment that would
    // recreate `cupom/removido` with nothing but a counter.
    expect(await Promise.all([ler('cupom'), ler(`usuarioAuth/${uid}`)])).toStrictEqual(antes);
    await dispose();
  });
});
