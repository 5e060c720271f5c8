import type { AreaEntrega } from '../../models/area-entrega';
import type { Cartao } from '../../models/cartao';
import type { EnderecoEntrega } from '../../models/endereco-entrega';
import type { ItensPedido } from '../../models/itens-pedido';
import type { Pedidos } from '../../models/pedidos';
import { contarUnidades, totalDoCarrinho } from '../carrinho/linhas-carrinho';
import { lerTaxa, porcentagem, somar } from '../dinheiro/decimal';
import { SEM_ENTREGA } from './taxa-entrega';

/** The fee mark of a pending order without a chosen area, and the card fee after a new search. */
export const SEM_ESCOLHA = -1;

/** The pending order of a delivery, born from the cart's lines. */
export function novoPedido(linhas: readonly ItensPedido[]): Pedidos {
  return {
    itensPedido: [...linhas],
    formaPagamento: { totalGeral: totalDoCarrinho(linhas), quantidadeItens: contarUnidades(linhas) },
    enderecoEntrega: {},
    formaAtendimento: 'DELIVERY',
  };
}

/** Whether a delivery fee is to be shown and added: a chosen area's fee, not a mark. */
export function taxaEntregaValida(taxa: string | number | undefined): boolean {
  return taxa !== SEM_ENTREGA && lerTaxa(taxa) !== undefined;
}

/** Puts a delivery fee (an area's `valor` text) and the total with it into the pending order. */
export function aplicarTaxaEntrega(pedido: Pedidos, taxa: string): void {
  const forma = (pedido.formaPagamento ??= {});
  forma.taxaEntrega = taxa;
  forma.totalGeralTaxaEntrega = somar(forma.totalGeral ?? 0, lerTaxa(taxa) ?? 0);
}

/** The chosen delivery area: its name as the neighbourhood, its fee and the total with it. */
export function escolherArea(pedido: Pedidos, area: AreaEntrega): void {
  (pedido.enderecoEntrega ??= {}).bairro = area.nome ?? '';
  aplicarTaxaEntrega(pedido, area.valor ?? '');
}

/** No area chosen: both delivery amounts marked -1. */
export function limparArea(pedido: Pedidos): void {
  const forma = (pedido.formaPagamento ??= {});
  forma.taxaEntrega = SEM_ESCOLHA;
  forma.totalGeralTaxaEntrega = SEM_ESCOLHA;
}

/** A saved address used with its fee. */
export function usarEndereco(pedido: Pedidos, endereco: EnderecoEntrega & { taxaEntrega: string }): void {
  aplicarTaxaEntrega(pedido, endereco.taxaEntrega);
  pedido.enderecoEntrega = endereco;
}

/** A new address to come: empty, without delivery fee. */
export function novoEndereco(pedido: Pedidos): void {
  pedido.enderecoEntrega = {};
  const forma = (pedido.formaPagamento ??= {});
  delete forma.taxaEntrega;
  delete forma.totalGeralTaxaEntrega;
}

/** The chosen card option: its name and kind, and its fee as the exact percentage of the total with delivery. */
export function escolherCartao(pedido: Pedidos, cartao: Cartao): void {
  const forma = (pedido.formaPagamento ??= {});
  const base = forma.totalGeralTaxaEntrega ?? 0;
  pedido.formaAtendimento = 'DELIVERY';
  forma.metodoPagamento = 'CARTÃO';
  forma.bandeiraCartao = cartao.nome ?? '';
  forma.tipoCartao = (cartao.observacao ?? '').toLowerCase();
  forma.taxaCartao = porcentagem(lerTaxa(cartao.valor) ?? 0, base);
  forma.totalGeralTaxaEntregaTaxaCartao = somar(base, forma.taxaCartao);
}

/** No card option chosen: card fee marked -1, the amount to pay back to the total with delivery. */
export function limparCartao(pedido: Pedidos): void {
  const forma = (pedido.formaPagamento ??= {});
  forma.taxaCartao = SEM_ESCOLHA;
  forma.totalGeralTaxaEntregaTaxaCartao = forma.totalGeralTaxaEntrega ?? 0;
}
