/*
 * Checks the functions that build a pending order from the cart's lines and then change it in
 * place as an address and a card are chosen. Most cases start from the bare order of `comTotal`,
 * run a few choices in sequence and read the amounts left in `formaPagamento`. The sequence
 * matters: the card fee is a percentage of the total with delivery, which counts as 0 until an
 * area or a saved address has set it.
 */
import type { ItensPedido } from '../../models/itens-pedido';
import type { Pedidos } from '../../models/pedidos';
import { escolherArea, escolherCartao, limparArea, limparCartao, novoEndereco, novoPedido, usarEndereco } from './pedido-pendente';

/**
 * `subtotal` is passed in, not computed, so a caller keeps it in step with the other two numbers:
 * 19.9 times 3 is 59.7.
 */
const linha = (produtoValorId: number, valor: number, quantidade: number, subtotal: number): ItensPedido => ({
  produtoValorId,
  item: 'Item',
  valor,
  quantidade,
  subtotal,
});

/**
 * Gives a fresh object on each call, because the tested functions write into the order they
 * receive.
 */
const comTotal = (totalGeral: number): Pedidos => ({ formaPagamento: { totalGeral, quantidadeItens: 1 }, enderecoEntrega: {} });

describe('the pending order', () => {
  it('is born from the cart with its exact total and units', () => {
    const linhas = [linha(1, 19.9, 3, 59.7), linha(2, 0.1, 2, 0.2)];
    // 59.7 + 0.2 makes 59.9 and 3 + 2 units make 5; `toEqual` compares numbers exactly, so a
    // binary rounding tail would fail here.
    expect(novoPedido(linhas)).toEqual({
      itensPedido: linhas,
      formaPagamento: { totalGeral: 59.9, quantidadeItens: 5 },
      enderecoEntrega: {},
      formaAtendimento: 'DELIVERY',
    });
  });

  // After the title come the order's total, the area's fee, the card's percentage, the total with
  // delivery, the card fee and the amount to pay. In the third row 99.9 + 7.5 = 107.4, 3.5 % of
  // that is 3.759, and 111.159 is due: nothing is rounded to cents.
  it.each<[string, number, string, string, number, number, number]>([
    ['100 + 5 with 3 %', 100, '5', '3', 105, 3.15, 108.15],
    ['free delivery and no card fee', 59.7, '0', '0', 59.7, 0, 59.7],
    ['3,5 % of 107,40', 99.9, '7.5', '3.5', 107.4, 3.759, 111.159],
    ['a card fee that is no amount counts as none', 10, '2', 'x', 12, 0, 12],
  ])('%s', (_, total, taxaArea, taxaCartao, comEntrega, taxa, aPagar) => {
    const pedido = comTotal(total);
    // The area goes first; with no total with delivery yet, the card's percentage would be taken
    // of 0.
    escolherArea(pedido, { nome: 'Centro', valor: taxaArea, ativa: true });
    escolherCartao(pedido, { nome: 'Visa', observacao: 'Crédito', valor: taxaCartao, ativo: true });
    expect(pedido.enderecoEntrega?.bairro).toBe('Centro');
    // The delivery fee stays the area's text, while the card fee is a computed number.
    expect(pedido.formaPagamento).toMatchObject({
      taxaEntrega: taxaArea,
      totalGeralTaxaEntrega: comEntrega,
      taxaCartao: taxa,
      totalGeralTaxaEntregaTaxaCartao: aPagar,
      metodoPagamento: 'CARTÃO',
      bandeiraCartao: 'Visa',
      tipoCartao: 'crédito',
    });
  });

  it('marks a cleared choice with -1 and a cleared card with the total with delivery', () => {
    const pedido = comTotal(20);
    escolherArea(pedido, { nome: 'Centro', valor: '5' });
    escolherCartao(pedido, { nome: 'Elo', valor: '10' });
    // The card had added 10 % of 25, so 27.5 was due; clearing it goes back to 25.
    limparCartao(pedido);
    expect(pedido.formaPagamento).toMatchObject({ taxaCartao: -1, totalGeralTaxaEntregaTaxaCartao: 25 });
    // A card without `valor` costs 0, which differs from the -1 of a cleared choice.
    expect(escolherCartao(pedido, { nome: 'Elo' })).toBeUndefined();
    expect(pedido.formaPagamento).toMatchObject({ tipoCartao: '', taxaCartao: 0, totalGeralTaxaEntregaTaxaCartao: 25 });
    limparArea(pedido);
    expect(pedido.formaPagamento).toMatchObject({ taxaEntrega: -1, totalGeralTaxaEntrega: -1 });
  });

  it('uses a saved address with its fee, and a new address starts empty without a fee', () => {
    const pedido = comTotal(30.5);
    const salvo = { id: '2', bairro: 'Centro', taxaEntrega: '4.25' };
    usarEndereco(pedido, salvo);
    expect([pedido.enderecoEntrega, pedido.formaPagamento?.totalGeralTaxaEntrega]).toEqual([salvo, 34.75]);
    novoEndereco(pedido);
    // The two delivery fields are deleted, not marked -1, so the payment is again what `comTotal`
    // gave.
    expect([pedido.enderecoEntrega, pedido.formaPagamento]).toEqual([{}, { totalGeral: 30.5, quantidadeItens: 1 }]);
  });
});
