import type { ItensPedido } from '../../models/itens-pedido';
import type { Produto, ProdutoValor } from '../../models/produto';
import type { ComChave } from '../../providers/lista-ao-vivo';

/** The cart line of one price entry of a product copy: one unit, the product's key as `produtoId`. */
export function linhaDoPreco(produto: ComChave<Produto>, preco: ProdutoValor): ItensPedido {
  return {
    produtoId: produto.key,
    nome: produto.nome,
    descricao: produto.descricao,
    urlFoto: produto.urlFoto,
    fullPathFoto: produto.fullPathFoto,
    fileToUpload: produto.fileToUpload,
    ativo: produto.ativo,
    categoriaId: produto.categoriaId,
    delivery: produto.delivery,
    produtoValorId: preco.produtoValorId,
    item: preco.item,
    valor: preco.valor,
    quantidade: 1,
    subtotal: preco.valor,
  };
}
