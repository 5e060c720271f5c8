/*
 * Runs the offer list and the join against a local Firebase backend. Tests seed programmes under
 * `fidelidade`, collect what `acompanharOfertas` reports, and read the database back after
 * `participar` or `gravarCartao`. Only the programmes are cleared between tests; customer records
 * stay, so a test takes a fresh uid from a counter or a new account. Several tests load an offer
 * first and then change or contest the stored programme, because the join reads the programme
 * again and must not rely on the older offer.
 */
import { get, push, ref, set, type Database } from 'firebase/database';
import type { Fidelidade } from '../../models/fidelidade';
import { telefoneDeConta } from '../../testing/telefone-de-conta';
import { connectTestFirebase, type TestFirebase } from '../../testing/test-firebase';
import { acompanharOfertas, cartaoDaOferta, gravarCartao, participar } from './ofertas-fidelidade';

/**
 * By default a programme that can be offered: active, with the text '3' as its stamp count. The
 * stored `id` of '0' differs from the database keys, so an offer showing the key proves where its
 * `id` came from. `extra` is spread last and so wins over the defaults.
 */
const programa = (nome: string, extra: Fidelidade = {}): Fidelidade => ({
  id: '0',
  nome,
  recompensa: 'Um café grátis',
  regras: 'Um selo por café',
  quantidadeSelos: '3',
  ativa: true,
  utilizarSomenteUmaVez: false,
  ativaNome: `true_${nome}`,
  fileToUpload: 'AAAA',
  fullPathFoto: '/fidelidade/1.png',
  urlFoto: 'http://foto',
  dataEntrada: 'Fri May 01 2026 09:00:00 GMT-0300 (Brasilia Standard Time)',
  capturados: 4,
  utilizados: 0,
  ...extra,
});

/**
 * Takes the key out instead of setting it to undefined, which `set` rejects. Without the flag the
 * programme fails the `ativa === true` check.
 */
const semAtiva = ({ ativa: _, ...resto }: Fidelidade): Fidelidade => resto;

describe('loyalty offers and joining on the local backend', () => {
  let firebase: TestFirebase;
  let db: Database;
  let n = 0;
  // The counter runs on through the whole suite, because `usuarioAuth` is not cleared and a reused
  // uid could already hold cards.
  const novo = (nome: string) => `${nome}${++n}`;
  const ler = async (caminho: string) => (await get(ref(db, caminho))).val();

  /** The offers once they have been built (and, with `aceita`, once they pass it); the listeners stay open until `parar`. */
  function ofertas(uid: string, aceita: (lista: Fidelidade[]) => boolean = () => true) {
    let parar: () => void = () => undefined;
    const lista = new Promise<Fidelidade[]>((pronto) => {
      // The promise body runs at once, so `parar` is already the real closer when `ofertas`
      // returns.
      parar = acompanharOfertas(db, uid, (o) => {
        // The first call carries undefined and is skipped. An empty list is truthy, so it still
        // resolves the promise; lists after the first accepted one change nothing.
        if (o && aceita(o)) pronto(o);
      });
    });
    return { lista, parar: () => parar() };
  }

  beforeAll(() => {
    firebase = connectTestFirebase('ofertas-fidelidade');
    db = firebase.database;
  });
  afterAll(() => firebase.dispose());
  // The follower reads every programme, so one left from an earlier test would turn up in the next
  // test's offers.
  beforeEach(() => set(ref(db, 'fidelidade'), null));

  it('offers, in key order and each once, the active programmes with 1 to 15 stamps that the customer holds no card of', async () => {
    const uid = novo('cliente');
    // Of these, a, g and i remain. b and c are not `ativa === true`, d has a captured card, and
    // '0', '16' and '2.5' give no stamp count. The number 12 in g passes just as the text would.
    await set(ref(db, 'fidelidade'), {
      a: programa('Ativo'),
      b: programa('Inativo', { ativa: false }),
      c: semAtiva(programa('Sem flag')),
      d: programa('Já tenho'),
      e: programa('Zero selos', { quantidadeSelos: '0' }),
      f: programa('Dezesseis', { quantidadeSelos: '16' }),
      g: programa('Número', { quantidadeSelos: 12 as unknown as string }),
      h: programa('Fração', { quantidadeSelos: '2.5' }),
      i: programa('Cartão sem capturado'),
    });
    // Only the `capturado` child of a card is followed. Card i lacks it and answers null, as an
    // absent card does, so its programme is still offered.
    await set(ref(db, `usuarioAuth/${uid}/meusFidelidades`), { d: { capturado: true, utilizado: false }, i: { utilizado: false } });

    const { lista, parar } = ofertas(uid);
    const vistas = await lista;
    parar();

    expect(vistas.map((o) => o.id)).toEqual(['a', 'g', 'i']);
    const { nome, recompensa, regras, quantidadeSelos, urlFoto, fullPathFoto, fileToUpload, capturados, utilizados } = programa('Ativo');
    // `toStrictEqual` also fails on a key that is present but undefined, so `capturado` must be
    // left out altogether here, along with `ativaNome` and `utilizarSomenteUmaVez`.
    expect(vistas[0]).toStrictEqual({
      id: 'a',
      nome,
      recompensa,
      regras,
      quantidadeSelos,
      urlFoto,
      fullPathFoto,
      fileToUpload,
      ativa: true,
      capturados,
      utilizados,
      dataEntrada: '',
      utilizado: false,
    });
  });

  it('with nothing to offer the list is empty once built, also without any programme', async () => {
    // Without programmes no card listener is opened, so this empty list comes from the separate
    // call for zero programmes.
    const vazio = ofertas(novo('cliente'));
    expect(await vazio.lista).toEqual([]);
    vazio.parar();
    // Here a listener is opened and does answer; the list is empty because the inactive programme
    // is filtered out.
    await set(ref(db, 'fidelidade/x'), programa('Inativo', { ativa: false }));
    const inativo = ofertas(novo('cliente'));
    expect(await inativo.lista).toEqual([]);
    inativo.parar();
  });

  it('follows the cards live: a programme leaves when its card is written and comes back when the card is removed; a closed follower hears nothing', async () => {
    const uid = novo('cliente');
    await set(ref(db, 'fidelidade/p'), programa('Vivo'));
    const vistas: (string[] | undefined)[] = [];
    // Keeps every call, including the undefined sent before anything is read, which the last
    // assertion looks for.
    const parar = acompanharOfertas(db, uid, (o) => vistas.push(o?.map((x) => x.id as string)));
    await vi.waitFor(() => expect(vistas.at(-1)).toEqual(['p']));

    await set(ref(db, `usuarioAuth/${uid}/meusFidelidades/p`), { capturado: true });
    await vi.waitFor(() => expect(vistas.at(-1)).toEqual([]));
    await set(ref(db, `usuarioAuth/${uid}/meusFidelidades/p`), null);
    await vi.waitFor(() => expect(vistas.at(-1)).toEqual(['p']));

    parar();
    const ouvidas = vistas.length;
    await set(ref(db, `usuarioAuth/${uid}/meusFidelidades/p`), { capturado: true });
    // Silence cannot be awaited, so a late event gets 200 ms to arrive before the number of calls
    // is compared.
    await new Promise((pronto) => setTimeout(pronto, 200));
    expect(vistas).toHaveLength(ouvidas);
    expect(vistas[0]).toBeUndefined();
  });

  /** The one offer of a customer, once built. */
  async function ofertaDe(uid: string): Promise<Fidelidade> {
    // Takes the first offer in key order, so it suits tests with one programme on offer; with none
    // it would give undefined.
    const { lista, parar } = ofertas(uid);
    const [oferta] = await lista;
    parar();
    return oferta;
  }

  it('joining writes the whole card with its stamps and raises `capturados`; two phones pressing "Sim" at once write one card and raise it once', async () => {
    // `push` without a value only makes a key; the programme is stored by the `set` that follows.
    const chave = push(ref(db, 'fidelidade')).key as string;
    await set(ref(db, `fidelidade/${chave}`), programa('Disputado', { utilizarSomenteUmaVez: true }));
    const telefone = await telefoneDeConta(firebase, { nome: 'Maria' });
    const outro = await telefone.outroTelefone();
    const oferta = await ofertaDe(telefone.uid);
    const agora = Date.parse('2026-05-11T13:00:00Z');

    // Both phones act for the same uid with the same offer, so both updates aim at the same card
    // path.
    const adesoes = await Promise.all([participar(telefone.database, telefone.uid, oferta, agora), participar(outro.database, telefone.uid, oferta, agora)]);

    // Either phone may win, so the results are sorted before comparing.
    expect(adesoes.sort()).toEqual([false, true]);
    // The seed is 4, so one join gives 5. A 6 would mean the refused update had still raised the
    // count, though card and count travel in one update.
    expect(await ler(`fidelidade/${chave}/capturados`)).toBe(5);
    const selo = { dataEntrada: new Date(agora).toISOString(), dataValidacao: '', validadoPor: '', validado: false };
    // The card's own `capturados` is worked out as 4 + 1 from the programme read at the join. Its
    // `dataEntrada` is in `Date.toString` form, while the stamps carry ISO times.
    expect(await ler(`usuarioAuth/${telefone.uid}/meusFidelidades/${chave}`)).toStrictEqual({
      id: chave,
      nome: 'Disputado',
      recompensa: 'Um café grátis',
      regras: 'Um selo por café',
      quantidadeSelos: '3',
      urlFoto: 'http://foto',
      fullPathFoto: '/fidelidade/1.png',
      fileToUpload: 'AAAA',
      ativa: true,
      dataEntrada: new Date(agora).toString(),
      capturado: true,
      utilizado: false,
      capturados: 5,
      utilizados: 0,
      utilizarSomenteUmaVez: true,
      selos: [selo, selo, selo],
    });
    await Promise.all([telefone.dispose(), outro.dispose()]);
  });

  it('two customers joining at once raise `capturados` by two', async () => {
    await set(ref(db, 'fidelidade/k'), programa('Dois clientes', { capturados: 0 }));
    const clientes = await Promise.all([telefoneDeConta(firebase), telefoneDeConta(firebase)]);
    // An offer carries no uid, so the one loaded for the first customer serves both joins.
    const oferta = await ofertaDe(clientes[0].uid);

    expect(await Promise.all(clientes.map((cliente) => participar(cliente.database, cliente.uid, oferta, Date.now())))).toEqual([true, true]);
    // Both joins may read 0, yet the total is 2 because `increment(1)` is applied to the stored
    // value, not to the value read.
    expect(await ler('fidelidade/k/capturados')).toBe(2);
    await Promise.all(clientes.map((cliente) => cliente.dispose()));
  });

  it('takes the stamp count and the once-only flag of the programme as read at the join', async () => {
    await set(ref(db, 'fidelidade/e'), programa('Editado'));
    const cliente = await telefoneDeConta(firebase);
    const oferta = await ofertaDe(cliente.uid);
    // The offer in hand still says '3' and has no once-only flag, so '2', two stamps and true can
    // only come from the second read.
    await set(ref(db, 'fidelidade/e/quantidadeSelos'), '2');
    await set(ref(db, 'fidelidade/e/utilizarSomenteUmaVez'), true);

    expect(await participar(cliente.database, cliente.uid, oferta, Date.now())).toBe(true);
    const cartao = await ler(`usuarioAuth/${cliente.uid}/meusFidelidades/e`);
    expect([cartao.quantidadeSelos, cartao.selos.length, cartao.utilizarSomenteUmaVez]).toEqual(['2', 2, true]);
    await cliente.dispose();
  });

  it('never replaces a held card, and a programme removed or made inactive after the offers were loaded gets nothing', async () => {
    await set(ref(db, 'fidelidade/k'), programa('Já carimbado'));
    await set(ref(db, 'fidelidade/r'), programa('Removido'));
    await set(ref(db, 'fidelidade/i'), programa('Inativo'));
    const cliente = await telefoneDeConta(firebase);
    const { lista, parar } = ofertas(cliente.uid);
    const oferecidas = await lista;
    parar();
    const doPrograma = (chave: string) => oferecidas.find((oferta) => oferta.id === chave) as Fidelidade;
    // Read while the programme still exists, so that a card for it can be built after its removal.
    const lido = (await ler('fidelidade/r')) as Fidelidade;
    // Marked as used and signed by 'Ana', so a fresh card written over it would show up in the
    // final comparison.
    const usado = { ...cartaoDaOferta(doPrograma('k'), programa('x'), Date.now()), utilizado: true, autenticadoPor: 'Ana' };
    await set(ref(db, `usuarioAuth/${cliente.uid}/meusFidelidades/k`), usado);
    await set(ref(db, 'fidelidade/r'), null);
    await set(ref(db, 'fidelidade/i/ativa'), false);
    const antes = await Promise.all([ler('fidelidade'), ler(`usuarioAuth/${cliente.uid}`)]);

    // `participar` stops by itself for r, whose read gives null, so `gravarCartao` is also called
    // directly to try the write. For k and i a card is built, since `participar` does not look at
    // `ativa` or at held cards, and it is the write that is refused.
    const adesoes = await Promise.all([
      participar(cliente.database, cliente.uid, doPrograma('k'), Date.now()),
      participar(cliente.database, cliente.uid, doPrograma('r'), Date.now()),
      gravarCartao(cliente.database, cliente.uid, cartaoDaOferta(doPrograma('r'), lido, Date.now()) as Fidelidade),
      participar(cliente.database, cliente.uid, doPrograma('i'), Date.now()),
    ]);

    expect(adesoes).toEqual([false, false, false, false]);
    expect(await Promise.all([ler('fidelidade'), ler(`usuarioAuth/${cliente.uid}`)])).toStrictEqual(antes);
    await cliente.dispose();
  });

  it('a stamp count outside 1 to 15 in the offer or in the programme read at the join writes nothing', async () => {
    await set(ref(db, 'fidelidade/q'), programa('Quantidade'));
    const uid = novo('cliente');
    const oferta = await ofertaDe(uid);

    // The stored programme still says '3', so this refusal comes from the offer's own count; the
    // next call turns it round, with a good offer and a bad programme.
    const ruimNaOferta = await participar(db, uid, { ...oferta, quantidadeSelos: '20' }, Date.now());
    await set(ref(db, 'fidelidade/q/quantidadeSelos'), 'quinze');
    const ruimNoPrograma = await participar(db, uid, oferta, Date.now());

    expect([ruimNaOferta, ruimNoPrograma]).toEqual([false, false]);
    expect(await ler(`usuarioAuth/${uid}`)).toBeNull();
    expect(await ler('fidelidade/q/capturados')).toBe(4);
  });
});
