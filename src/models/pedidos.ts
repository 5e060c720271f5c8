import type { EnderecoEntrega } from './endereco-entrega';
import type { FormaPagamento } from './forma-pagamento';
import type { ItensPedido } from './itens-pedido';

/** An order: the pending order of the checkout, and as stored under `meusPedidos` and `/pedidos`. */
export interface Pedidos {
  itensPedido?: ItensPedido[];
  formaPagamento?: FormaPagamento;
  enderecoEntrega?: EnderecoEntrega;
  formaAtendimento?: string;
  nome?: string;
  telefone?: string;
  cpf?: string;
  observacao?: string;
  statusPedido?: string;
  pedidoRecebido?: boolean;
  pedidoEmPreparacao?: boolean;
  pedidoEnviado?: boolean;
  pedidoCancelado?: boolean;
  id?: string;
  usuarioId?: string;
  dataPedido?: string;
}

// Declares no fields: a record is a plain object typed by the interface above.
export class Pedidos {}
