/** One line of the cart and of an order; `produtoValorId` is the line's identity. */
export interface ItensPedido {
  produtoId?: string;
  nome?: string;
  descricao?: string;
  urlFoto?: string;
  fullPathFoto?: string;
  fileToUpload?: string;
  ativo?: boolean;
  categoriaId?: string;
  delivery?: boolean;
  produtoValorId: number | string;
  item?: string;
  /** Unit price in reais. */
  valor: number;
  /** Units, a whole number from 1 to 99. */
  quantidade: number;
  /** `valor` × `quantidade`, exact. */
  subtotal: number;
}

// Declares no fields: a record is a plain object typed by the interface above.
export class ItensPedido {}
