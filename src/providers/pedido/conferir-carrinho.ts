import { get, ref, type Database } from 'firebase/database';
import type { ItensPedido } from '../../models/itens-pedido';
import type { ProdutoValor } from '../../models/produto';
import { mesmaLinha } from '../carrinho/linhas-carrinho';
import { chaveValida } from '../validacao/chave-banco';

export interface Conferencia {
  /** Lines whose unit price changed, with the published price. */
  alteradas: ItensPedido[];
  /** Lines whose price entry is no longer published. */
  retiradas: ItensPedido[];
}

const entradas = (valor: unknown): ProdutoValor[] =>
  Object.values(valor && typeof valor === 'object' ? valor : {}).filter((p): p is ProdutoValor => !!p && typeof p === 'object');

/**
 * The published price entries of one product: only `precos` of its copy, under the line's category or,
 * when the product has moved since, under its category now (read from the record's `categoriaId`).
 */
async function precosPublicados(db: Database, categoriaId: string | undefined, produtoId: string | undefined): Promise<ProdutoValor[]> {
  if (!categoriaId || !produtoId || !chaveValida(categoriaId) || !chaveValida(produtoId)) return [];
  const precos = (await get(ref(db, `cardapio/${categoriaId}/produtos/${produtoId}/precos`))).val();
  if (precos !== null) return entradas(precos);
  const atual: unknown = (await get(ref(db, `produto/${produtoId}/categoriaId`))).val();
  if (typeof atual !== 'string' || atual === categoriaId || !chaveValida(atual)) return [];
  return entradas((await get(ref(db, `cardapio/${atual}/produtos/${produtoId}/precos`))).val());
}

/**
 * Checks each line against the published catalogue `/cardapio`, reading only the price entries of the
 * lines' products: a line whose price entry (by its code) is published with another price is listed
 * with that price, one whose entry is gone is listed as removed.
 */
export async function conferirCarrinho(db: Database, linhas: readonly ItensPedido[]): Promise<Conferencia> {
  const porProduto = new Map<string, Promise<ProdutoValor[]>>();
  const precosDa = (linha: ItensPedido) => {
    const chave = `${linha.categoriaId}/${linha.produtoId}`;
    if (!porProduto.has(chave)) porProduto.set(chave, precosPublicados(db, linha.categoriaId, linha.produtoId));
    return porProduto.get(chave)!;
  };
  const publicados = await Promise.all(linhas.map(precosDa));
  const conferencia: Conferencia = { alteradas: [], retiradas: [] };
  linhas.forEach((linha, i) => {
    const preco = publicados[i].find((p) => mesmaLinha(p, linha));
    if (!preco || typeof preco.valor !== 'number' || !Number.isFinite(preco.valor) || preco.valor < 0) {
      conferencia.retiradas.push(linha);
    } else if (preco.valor !== linha.valor) {
      conferencia.alteradas.push({ ...linha, valor: preco.valor });
    }
  });
  return conferencia;
}
