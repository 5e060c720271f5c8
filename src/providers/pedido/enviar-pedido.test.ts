/*
 * Runs order sending and saved addresses against a local Firebase backend, first through the plain
 * functions and then through `PedidoEmEnvio`, which adds the copy on the device, the cart and the
 * alerts. Tests that share a database mostly use a customer of their own, so that what one stores
 * does not show up in another. The last group is the exception: its tests share one signed-in
 * account, and the final count of orders relies on the test before it. Work that goes on after a
 * call has resolved is awaited by polling.
 */
import { TestBed } from '@angular/core/testing';
import { createUserWithEmailAndPassword } from 'firebase/auth';
import { get, goOffline, goOnline, ref, set, type Database } from 'firebase/database';
import type { Pedidos } from '../../models/pedidos';
import { CarrinhoProvider } from '../carrinho/carrinho.provider';
import { connectSecondClient } from '../../testing/second-client';
import { connectTestFirebase, type TestFirebase } from '../../testing/test-firebase';
import { atualizarEndereco, lerEnderecos, removerEndereco } from './enderecos-salvos';
import { AlertController } from '@ionic/angular/standalone';
import { Events } from '../../app/events/events';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store.service';
import { acrescentarEndereco, gravarPedido, gravarUmaVez, mesmoPedido, pedidoParaEnvio } from './enviar-pedido';
import { PedidoEmEnvio } from './pedido-em-envio';
import { CHAVE_PEDIDO_CONFIRMADO } from './retomar-pedido';

/**
 * Has exactly the fields and defaults that `acrescentarEndereco` stores, so an appended address
 * can be compared with it as a whole.
 */
const ENDERECO = {
  nomeEndereco: 'Casa',
  endereco: 'Rua das Flores',
  numero: '10',
  complemento: '',
  bairro: 'Centro',
  cidade: 'Recife',
  uf: 'PE',
  cep: '50.000-000',
  principal: false,
  lat: '',
  lng: '',
  id: '',
};

/**
 * Unlike a newly appended address, this one is `principal` and has coordinates.
 */
const salvo = (nomeEndereco: string) => ({ ...ENDERECO, nomeEndereco, principal: true, lat: -8.05, lng: -34.9 });

/**
 * The amounts agree with each other: 3 × 19.9 = 59.7, plus the delivery fee 5 gives 64.7, and the
 * card fee 1.941 brings it to 66.641. The third decimal shows that amounts are stored unrounded.
 */
const PEDIDO: Pedidos = {
  itensPedido: [{ produtoId: 'p1', nome: 'Pizza', item: 'Grande', produtoValorId: 17, valor: 19.9, quantidade: 3, subtotal: 59.7 }],
  formaPagamento: { totalGeral: 59.7, quantidadeItens: 3, taxaEntrega: '5', totalGeralTaxaEntrega: 64.7, taxaCartao: 1.941, totalGeralTaxaEntregaTaxaCartao: 66.641, metodoPagamento: 'CARTÃO', bandeiraCartao: 'Visa', tipoCartao: 'crédito' },
  enderecoEntrega: ENDERECO,
  formaAtendimento: 'DELIVERY',
  nome: 'Maria',
  telefone: '(81) 9-9999-0000',
};

describe('sending an order and the saved addresses on the local backend', () => {
  let firebase: TestFirebase;
  let outro: ReturnType<typeof connectSecondClient>;
  let db: Database;
  let n = 0;
  // A new uid per call gives the test an empty `meusPedidos` and `enderecos` to start from.
  const cliente = () => `cliente-${++n}`;
  const ler = async (caminho: string) => (await get(ref(db, caminho))).val();

  beforeAll(() => {
    firebase = connectTestFirebase('enviar-pedido');
    outro = connectSecondClient(firebase);
    db = firebase.database;
  });
  afterAll(() => Promise.all([outro.dispose(), firebase.dispose()]));

  it('stores two deep-equal copies, under the customer and under the UTC day; sending again replaces them', async () => {
    const uid = cliente();
    // 21:30 at UTC−3 is 00:30 UTC on 11 May, which is why the day copy is looked up under
    // 2026-05-11.
    const pedido = pedidoParaEnvio(PEDIDO, uid, Date.parse('2026-05-10T21:30:00-03:00'));
    await gravarPedido(db, pedido);
    await gravarPedido(db, pedido);

    const meus = await ler(`usuarioAuth/${uid}/meusPedidos`);
    const doDia = await ler('pedidos/2026-05-11');
    expect(Object.keys(meus)).toEqual([pedido.id]);
    expect(meus[pedido.id]).toEqual(pedido);
    expect(doDia[pedido.id]).toEqual(meus[pedido.id]);
    expect(meus[pedido.id].formaPagamento.taxaCartao).toBe(1.941);
  });

  it('writes neither copy when the database refuses the order', async () => {
    const uid = cliente();
    // Wrapped 40 times, the object is nested deeper than the 32 levels Realtime Database accepts.
    // The bad value sits in both copies of the one multi-path update, so neither path may hold
    // anything afterwards.
    let fundo: Record<string, unknown> = { fim: true };
    for (let i = 0; i < 40; i++) fundo = { mais: fundo };
    const pedido = pedidoParaEnvio({ ...PEDIDO, observacao: fundo as never }, uid, Date.now());

    await expect(gravarPedido(db, pedido)).rejects.toThrow();
    expect([await ler(`usuarioAuth/${uid}/meusPedidos`), await ler(`pedidos/${pedido.dataPedido.slice(0, 10)}/${pedido.id}`)]).toEqual([null, null]);
  });

  it('appends a new address under max + 1 while another phone appends, keeps gaps, and never appends a used one', async () => {
    const uid = cliente();
    await set(ref(db, `usuarioAuth/${uid}/enderecos`), [salvo('A'), salvo('B'), salvo('C')]);
    await removerEndereco(db, uid, '1');
    expect((await lerEnderecos(db, uid)).map((e) => [e.id, e.nomeEndereco])).toEqual([['0', 'A'], ['2', 'C']]);

    // With keys 0 and 2 left, the next key is 3; the gap at 1 is not filled. Both clients may
    // compute 3 at first, but the transaction that loses runs again on the other's result and
    // takes 4. Which address gets which key is open, so the names are compared sorted.
    await Promise.all([
      acrescentarEndereco(db, uid, { ...ENDERECO, nomeEndereco: 'Trabalho', lat: 1 as never }),
      acrescentarEndereco(outro.database, uid, { ...ENDERECO, nomeEndereco: 'Praia' }),
    ]);
    // A set `id` marks an address picked from the saved ones, so the function returns false before
    // starting a transaction.
    expect(await acrescentarEndereco(db, uid, { ...ENDERECO, id: '0', taxaEntrega: '5' })).toBe(false);

    const enderecos = await ler(`usuarioAuth/${uid}/enderecos`);
    expect(Object.keys(enderecos).sort()).toEqual(['0', '2', '3', '4']);
    expect([enderecos['3'].nomeEndereco, enderecos['4'].nomeEndereco].sort()).toEqual(['Praia', 'Trabalho']);
    // The `lat` of 1 passed in is gone: a new address is stored with empty coordinates whatever
    // the caller holds.
    expect(Object.values(enderecos).find((e) => (e as { nomeEndereco: string }).nomeEndereco === 'Trabalho')).toEqual({ ...ENDERECO, nomeEndereco: 'Trabalho' });
  });

  it('appends the first address under "0", and an edit keeps principal, lat and lng and stores its key', async () => {
    const uid = cliente();
    await acrescentarEndereco(db, uid, ENDERECO);
    await set(ref(db, `usuarioAuth/${uid}/enderecos/0/principal`), true);
    await set(ref(db, `usuarioAuth/${uid}/enderecos/0/lat`), -8.05);

    const [lido] = await lerEnderecos(db, uid);
    // `principal` and `lat` are passed with other values on purpose. The update does not name
    // these fields, so the stored true and -8.05 must survive, while the emptied `numero` is
    // written as empty text.
    await atualizarEndereco(db, uid, { ...lido, bairro: 'Boa Vista', numero: '', principal: false, lat: '' });

    expect(await ler(`usuarioAuth/${uid}/enderecos`)).toEqual([{ ...ENDERECO, bairro: 'Boa Vista', numero: '', principal: true, lat: -8.05, id: '0' }]);
  });
});

/** The app's clients on `firebase`, with the headers of the alerts shown collected in `alertas`. */
function comAlertas(firebase: TestFirebase, alertas: string[]): void {
  // The header is recorded in `present`, not in `create`, so an alert that is built but never
  // shown does not count. This must run before the first `inject`, which fixes the providers.
  TestBed.configureTestingModule({
    providers: [
      ...firebase.providers,
      { provide: AlertController, useValue: { create: async ({ header }: { header: string }) => ({ present: async () => void alertas.push(header) }) } },
    ],
  });
}

describe('the same order once stored', () => {
  const pedido = pedidoParaEnvio(PEDIDO, 'u1', Date.parse('2026-05-10T12:00:00Z'));
  // Both sides are normalised before comparing: empty objects, empty lists and nulls drop out,
  // keys are sorted and a list equals an object keyed by its indexes. Without this, an order read
  // back could look different from the one sent and be reported as refused.
  it.each<[string, unknown, boolean]>([
    ['as read back: keys in another order, lines as a list', JSON.parse(JSON.stringify({ ...pedido })), true],
    ['an empty object and an empty list are not stored', { ...pedido, enderecoEntrega: { ...pedido.enderecoEntrega, extra: {} }, vazio: [] }, true],
    ['lines keyed "0".. read back as an object', { ...pedido, itensPedido: { 0: pedido.itensPedido![0] } }, true],
    ['another note', { ...pedido, observacao: 'Sem cebola' }, false],
    ['another quantity', { ...pedido, itensPedido: [{ ...pedido.itensPedido![0], quantidade: 4 }] }, false],
    ['nothing stored', null, false],
  ])('%s: %s', (_, guardado, igual) => {
    expect(mesmoPedido(guardado, pedido)).toBe(igual);
  });
});

describe('a confirmed order on its way to the database', () => {
  let firebase: TestFirebase;
  let carrinho: CarrinhoProvider;
  let store: KeyValueStore;
  let envios: PedidoEmEnvio;
  let alertas: string[];
  let desfechos: string[];
  const LINHA = PEDIDO.itensPedido![0];
  // A different `produtoValorId` makes this a separate cart line, one that the order does not
  // contain.
  const OUTRA = { ...LINHA, produtoValorId: 99, item: 'Suco', valor: 8, quantidade: 1, subtotal: 8 };
  const ler = async (caminho: string) => (await get(ref(firebase.database, caminho))).val();

  beforeAll(() => {
    firebase = connectTestFirebase('envio-confirmado');
  });
  afterAll(() => firebase.dispose());
  beforeEach(async () => {
    alertas = [];
    desfechos = [];
    comAlertas(firebase, alertas);
    carrinho = TestBed.inject(CarrinhoProvider);
    store = TestBed.inject(KeyValueStore);
    envios = TestBed.inject(PedidoEmEnvio);
    TestBed.inject(Events).subscribe('pedido:desfecho', ({ desfecho }) => desfechos.push(desfecho));
    // The cart and the order kept on the device are cleared first, so nothing left by an earlier
    // test is taken for this test's state.
    await carrinho.removeAllCartItems();
    await store.remove(CHAVE_PEDIDO_CONFIRMADO);
    await carrinho.adicionarNoCarrinho(LINHA);
  });

  it('stored in time: the order lines leave the cart, lines added since stay, the new address is appended, nobody else is told', async () => {
    const pedido = pedidoParaEnvio(PEDIDO, 'confirmado-1', Date.now());
    // Not awaited yet, so that the next line enters the cart while the order is still on its way.
    const espera = envios.enviar(pedido, 10_000);
    await carrinho.adicionarNoCarrinho(OUTRA);
    expect(await espera).toBe('enviado');

    expect(await carrinho.listarItensCarrinho()).toEqual([OUTRA]);
    expect([await store.get(CHAVE_PEDIDO_CONFIRMADO), await envios.confirmado(), envios.jaEnviado(pedido.id)]).toEqual([null, undefined, true]);
    expect(await ler(`usuarioAuth/confirmado-1/meusPedidos/${pedido.id}`)).toEqual(pedido);
    // Polled because the service does not wait for the address to be appended before it reports
    // the outcome.
    await expect.poll(() => ler('usuarioAuth/confirmado-1/enderecos')).toEqual([ENDERECO]);
    // The event is published for any outcome, but the alert only when the wait on screen has ended
    // before the answer came.
    expect([desfechos, alertas]).toEqual([['enviado'], []]);
  });

  // The cases fail at different points: the first in `JSON.parse`, the second in the key check on
  // `id`, the third for lack of a text `dataPedido`.
  it.each([
    ['text that is no order', '{"id":'],
    ['an id that is no key', JSON.stringify({ ...PEDIDO, id: 'a/../b', usuarioId: 'u1', dataPedido: '2026-05-10T12:00:00.000Z' })],
    ['no time', JSON.stringify({ ...PEDIDO, id: 'abc', usuarioId: 'u1' })],
  ])('a damaged confirmed order on the device (%s) counts as none', async (_, texto) => {
    await store.set(CHAVE_PEDIDO_CONFIRMADO, texto);
    expect(await envios.confirmado()).toBeUndefined();
  });

  it('offline: the wait ends within seconds, the order waits on the device, a retry writes nothing more, and the customer is told once it lands', async () => {
    const pedido = pedidoParaEnvio(PEDIDO, 'confirmado-2', Date.now());
    goOffline(firebase.database);
    try {
      // The 3000 ms allowed without a connection run out well before the 10 000 ms limit.
      expect(await envios.enviar(pedido, 10_000)).toBe('esgotado');
      expect(await envios.confirmado()).toEqual(pedido);
      // The first write is still pending under this id, so the second call joins it instead of
      // starting another; here the 200 ms limit ends the wait.
      expect(await envios.enviar(pedido, 200)).toBe('esgotado');
      expect(await carrinho.listarItensCarrinho()).toEqual([LINHA]);
    } finally {
      // Reconnecting lets the client send its queued write, and in `finally` it also happens when
      // an expectation fails, so later tests do not inherit an offline client.
      goOnline(firebase.database);
    }
    await expect.poll(() => alertas).toEqual(['Pedido enviado!']);
    expect(desfechos).toEqual(['enviado']);
    expect(await ler('usuarioAuth/confirmado-2/meusPedidos')).toEqual({ [pedido.id]: pedido });
    // No polling is needed here: the alert comes last, after the order has left the device and its
    // lines have left the cart.
    expect([await carrinho.listarItensCarrinho(), await envios.confirmado()]).toEqual([undefined, undefined]);
  });
});

describe('a confirmed order under the access rules, as the signed-in customer', () => {
  let firebase: TestFirebase;
  let uid: string;
  let envios: PedidoEmEnvio;
  let store: KeyValueStore;
  let alertas: string[];
  const ler = async (caminho: string) => (await get(ref(firebase.database, caminho))).val();

  beforeAll(async () => {
    firebase = connectTestFirebase('envio-regras', { owner: false });
    // The time in the e-mail makes the account new on each run, since creating one under an e-mail
    // already in use fails.
    const conta = await createUserWithEmailAndPassword(firebase.auth, `envio-${Date.now()}@tavolim.test`, 'segredo123');
    uid = conta.user.uid;
    await set(ref(firebase.database, `usuarioAuth/${uid}`), { id: uid, nome: 'Maria', email: conta.user.email });
  });
  afterAll(() => firebase.dispose());
  beforeEach(async () => {
    alertas = [];
    comAlertas(firebase, alertas);
    envios = TestBed.inject(PedidoEmEnvio);
    store = TestBed.inject(KeyValueStore);
    await store.remove(CHAVE_PEDIDO_CONFIRMADO);
  });

  it('an order that already landed counts as sent when written again; another order under its id is refused and leaves it as it was', async () => {
    const pedido = pedidoParaEnvio(PEDIDO, uid, Date.now());
    await gravarPedido(firebase.database, pedido);
    // The bare write is refused the second time. `gravarUmaVez` meets the same refusal, reads the
    // stored order back, finds it equal and reports it as sent.
    await expect(gravarPedido(firebase.database, pedido)).rejects.toThrow(/PERMISSION_DENIED/);
    expect(await gravarUmaVez(firebase.database, pedido)).toBe('enviado');

    const outraNota = { ...pedido, observacao: 'Sem cebola' };
    expect(await envios.enviar(outraNota, 10_000)).toBe('recusado');
    // A refusal also ends the order's stay on the device. No alert appears because `enviar` was
    // still waiting and returned the outcome itself.
    expect([await envios.confirmado(), alertas]).toEqual([undefined, []]);
    expect(await ler(`usuarioAuth/${uid}/meusPedidos/${pedido.id}`)).toEqual(pedido);
  });

  it('at start, a confirmed order left on the device is written once its customer is signed in, and the customer is told', async () => {
    // The id is built from whole seconds and the uid, so the 5 seconds added keep it apart from
    // the previous test's order for the same customer.
    const pedido = pedidoParaEnvio(PEDIDO, uid, Date.now() + 5000);
    await store.set(CHAVE_PEDIDO_CONFIRMADO, JSON.stringify(pedido));
    // Resolves once the sign-in listener is registered, not when the order is stored, hence the
    // polling below.
    await envios.retomar();
    await expect.poll(() => alertas).toEqual(['Pedido enviado!']);
    expect(await ler(`usuarioAuth/${uid}/meusPedidos/${pedido.id}`)).toEqual(pedido);
    expect(await store.get(CHAVE_PEDIDO_CONFIRMADO)).toBeNull();

    // Closed again before it knew: the next start finds it stored and stores nothing more.
    await store.set(CHAVE_PEDIDO_CONFIRMADO, JSON.stringify(pedido));
    // Stands for a restart: the new service has no running writes or sent ids in memory and knows
    // only what the device holds.
    await TestBed.resetTestingModule();
    comAlertas(firebase, alertas);
    await TestBed.inject(PedidoEmEnvio).retomar();
    await expect.poll(() => alertas).toEqual(['Pedido enviado!', 'Pedido enviado!']);
    // One order from the previous test and one from this; the repeated write added none.
    expect(Object.keys(await ler(`usuarioAuth/${uid}/meusPedidos`))).toHaveLength(2);
  });
});
