import { TestBed } from '@angular/core/testing';
import { createUserWithEmailAndPassword } from 'firebase/auth';
import { get, goOffline, goOnline, ref, set, type Database } from 'firebase/database';
import type { Pedidos } from '../../models/pedidos';
import { CarrinhoProvider } from '../carrinho/carrinho.provider';
import { connectSecondClient } from '../../testing/second-client';
import { connectTestFirebase, type TestFirebase } from '../../testing/test-firebase';
import { atualizarEndereco, lerEnderecos, removerEndereco } from './enderecos-salvos';
import { acrescentarEndereco, enviarPedido, gravarPedido, pedidoParaEnvio } from './enviar-pedido';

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

const salvo = (nomeEndereco: string) => ({ ...ENDERECO, nomeEndereco, principal: true, lat: -8.05, lng: -34.9 });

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

    await Promise.all([
      acrescentarEndereco(db, uid, { ...ENDERECO, nomeEndereco: 'Trabalho', lat: 1 as never }),
      acrescentarEndereco(outro.database, uid, { ...ENDERECO, nomeEndereco: 'Praia' }),
    ]);
    expect(await acrescentarEndereco(db, uid, { ...ENDERECO, id: '0', taxaEntrega: '5' })).toBe(false);

    const enderecos = await ler(`usuarioAuth/${uid}/enderecos`);
    expect(Object.keys(enderecos).sort()).toEqual(['0', '2', '3', '4']);
    expect([enderecos['3'].nomeEndereco, enderecos['4'].nomeEndereco].sort()).toEqual(['Praia', 'Trabalho']);
    expect(Object.values(enderecos).find((e) => (e as { nomeEndereco: string }).nomeEndereco === 'Trabalho')).toEqual({ ...ENDERECO, nomeEndereco: 'Trabalho' });
  });

  it('appends the first address under "0", and an edit keeps principal, lat and lng and stores its key', async () => {
    const uid = cliente();
    await acrescentarEndereco(db, uid, ENDERECO);
    await set(ref(db, `usuarioAuth/${uid}/enderecos/0/principal`), true);
    await set(ref(db, `usuarioAuth/${uid}/enderecos/0/lat`), -8.05);

    const [lido] = await lerEnderecos(db, uid);
    await atualizarEndereco(db, uid, { ...lido, bairro: 'Boa Vista', numero: '', principal: false, lat: '' });

    expect(await ler(`usuarioAuth/${uid}/enderecos`)).toEqual([{ ...ENDERECO, bairro: 'Boa Vista', numero: '', principal: true, lat: -8.05, id: '0' }]);
  });
});

describe('sending an order from the summary', () => {
  let firebase: TestFirebase;
  let carrinho: CarrinhoProvider;
  const LINHA = PEDIDO.itensPedido![0];

  beforeAll(() => {
    firebase = connectTestFirebase('envio-resumo');
  });
  afterAll(() => firebase.dispose());
  beforeEach(async () => {
    carrinho = TestBed.inject(CarrinhoProvider);
    await carrinho.removeAllCartItems();
    await carrinho.adicionarNoCarrinho(LINHA);
  });

  it('clears the cart and appends the new address once the order is stored', async () => {
    const pedido = pedidoParaEnvio(PEDIDO, 'envio-1', Date.now());
    const { endereco } = await enviarPedido(firebase.database, carrinho, pedido, 10_000);
    expect(await endereco).toBe(true);
    expect(await carrinho.listarItensCarrinho()).toBeUndefined();
    const registro = (await get(ref(firebase.database, 'usuarioAuth/envio-1'))).val();
    expect([Object.keys(registro.meusPedidos), registro.enderecos]).toEqual([[pedido.id], [ENDERECO]]);
  });

  it('keeps the cart and stores nothing when the database refuses the order', async () => {
    let fundo: Record<string, unknown> = {};
    for (let i = 0; i < 40; i++) fundo = { mais: fundo };
    const pedido = pedidoParaEnvio({ ...PEDIDO, observacao: fundo as never }, 'envio-2', Date.now());
    await expect(enviarPedido(firebase.database, carrinho, pedido, 10_000)).rejects.toThrow();
    expect(await carrinho.listarItensCarrinho()).toEqual([LINHA]);
    expect((await get(ref(firebase.database, 'usuarioAuth/envio-2'))).val()).toBeNull();
  });

  it('gives up after the time-out and keeps the cart', async () => {
    const lento = { removeAllCartItems: vi.fn(async () => undefined) };
    const pedido = pedidoParaEnvio(PEDIDO, 'envio-3', Date.now());
    goOffline(firebase.database);
    try {
      await expect(enviarPedido(firebase.database, lento, pedido, 200)).rejects.toThrow('não foi confirmado');
    } finally {
      goOnline(firebase.database);
    }
    expect(lento.removeAllCartItems).not.toHaveBeenCalled();
  });
});

describe('sending an order under the access rules, as the signed-in customer', () => {
  let firebase: TestFirebase;
  let uid: string;
  const semCarrinho = { removeAllCartItems: async () => undefined };

  beforeAll(async () => {
    firebase = connectTestFirebase('envio-regras', { owner: false });
    const conta = await createUserWithEmailAndPassword(firebase.auth, `envio-${Date.now()}@tavolim.test`, 'segredo123');
    uid = conta.user.uid;
    await set(ref(firebase.database, `usuarioAuth/${uid}`), { id: uid, nome: 'Maria', email: conta.user.email });
  });
  afterAll(() => firebase.dispose());

  it('stores both copies and the new address once; a retry of an order that reached the server counts as sent', async () => {
    const pedido = pedidoParaEnvio(PEDIDO, uid, Date.now());
    await gravarPedido(firebase.database, pedido);
    await expect(gravarPedido(firebase.database, pedido)).rejects.toThrow(/PERMISSION_DENIED/);
    expect(await (await enviarPedido(firebase.database, semCarrinho, pedido, 10_000)).endereco).toBe(true);

    const ler = async (caminho: string) => (await get(ref(firebase.database, caminho))).val();
    expect(await ler(`usuarioAuth/${uid}/meusPedidos/${pedido.id}`)).toEqual(pedido);
    expect(await ler(`usuarioAuth/${uid}/enderecos`)).toEqual([ENDERECO]);

    const outroNoMesmoSegundo = { ...pedido, dataPedido: new Date(Date.parse(pedido.dataPedido) + 1).toISOString() };
    await expect(enviarPedido(firebase.database, semCarrinho, outroNoMesmoSegundo, 10_000)).rejects.toThrow(/PERMISSION_DENIED/);
    expect(await ler(`usuarioAuth/${uid}/meusPedidos/${pedido.id}`)).toEqual(pedido);
  });
});
