/** How an order is paid, with its totals and fees in reais. */
export interface FormaPagamento {
  totalGeral?: number;
  quantidadeItens?: number;
  /** The delivery area's fee text; -1 while no area is chosen, 999999 when editing a saved address. */
  taxaEntrega?: string | number;
  totalGeralTaxaEntrega?: number;
  totalGeralTaxaEntregaTaxaCartao?: number;
  taxaCartao?: number;
  metodoPagamento?: string;
  bandeiraCartao?: string;
  tipoCartao?: string;
  trocoPara?: number;
}

// Declares no fields: a record is a plain object typed by the interface above.
export class FormaPagamento {}
