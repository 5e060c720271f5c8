/** One price entry of a product's `precos`. */
export interface ProdutoValor {
  produtoValorId: number;
  item: string;
  breveDescricao: string;
  valor: number;
}

/** Product under `/produto`. */
export interface Produto {
  id?: string;
  nome?: string;
  descricao?: string;
  ativo?: boolean;
  delivery?: boolean;
  categoriaId?: string;
  precos?: ProdutoValor[];
  fileToUpload?: string;
  fullPathFoto?: string;
  urlFoto?: string;
  categoriaIdAnterior?: string;
}

export class Produto {}
