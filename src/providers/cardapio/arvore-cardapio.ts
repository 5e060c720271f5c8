import { get, ref, type Database } from 'firebase/database';
import type { Categoria } from '../../models/categoria';
import type { Produto } from '../../models/produto';
import { transacaoSobreValorAtual } from '../transacao-sobre-valor-atual';
import { chaveExigida } from '../validacao/chave-banco';

/** Paths under the root and what to write there, for one multi-path update. */
export type Gravacao = Record<string, unknown>;

/** A catalogue node under `/cardapio/<category key>`. */
export interface NodoCardapio {
  ativa?: boolean;
  ativaNome?: string;
  fileToUpload?: string;
  fullPathFoto?: string;
  id?: string;
  nome?: string;
  urlFoto?: string;
  quantidadeProduto?: number;
  produtos?: Record<string, Produto>;
}

/** `ativa` as the text true or false, "_" and `nome`: "true_Pizzas". */
export function ativaNome(ativa: boolean | undefined, nome: string | undefined): string {
  return `${ativa === true}_${nome ?? ''}`;
}

export function chaveCategoria(id: string | undefined): string {
  return chaveExigida(id, 'Chave de categoria');
}

export function chaveProduto(id: string | undefined): string {
  return chaveExigida(id, 'Chave de produto');
}

/** The new node of a new category, its count at 0. */
export function novoNodo(chave: string, categoria: Categoria): Gravacao {
  const nodo: NodoCardapio = {
    ativa: categoria.ativa === true,
    ativaNome: ativaNome(categoria.ativa, categoria.nome),
    fileToUpload: categoria.fileToUpload ?? '',
    fullPathFoto: categoria.fullPathFoto ?? '',
    id: chave,
    nome: categoria.nome ?? '',
    urlFoto: categoria.urlFoto ?? '',
    quantidadeProduto: 0,
  };
  return { [`cardapio/${chaveCategoria(chave)}`]: nodo };
}

/** The three fields of a node that follow its category's edits. */
export function nodoEditado(chave: string, categoria: Categoria): Gravacao {
  const nodo = `cardapio/${chaveCategoria(chave)}`;
  return {
    [`${nodo}/ativa`]: categoria.ativa === true,
    [`${nodo}/nome`]: categoria.nome ?? '',
    [`${nodo}/ativaNome`]: ativaNome(categoria.ativa, categoria.nome),
  };
}

/** The path of the copy of product `produtoId` under the node of `categoriaId`. */
export function caminhoCopia(categoriaId: string, produtoId: string): string {
  return `cardapio/${chaveCategoria(categoriaId)}/produtos/${chaveProduto(produtoId)}`;
}

/** Whether the node of `categoriaId` exists (its category has not been deleted). */
export async function nodoExiste(db: Database, categoriaId: string): Promise<boolean> {
  return (await get(ref(db, `cardapio/${chaveCategoria(categoriaId)}/id`))).exists();
}

/** What the recount makes of a node as stored: its new value, or undefined to leave it as it is. */
export function nodoRecontado(nodo: NodoCardapio | null): NodoCardapio | null | undefined {
  if (nodo === null) return undefined;
  // Copies written under a node that was deleted meanwhile: no category, so no node.
  if (!nodo.id) return null;
  const quantidade = Object.keys(nodo.produtos ?? {}).length;
  return nodo.quantidadeProduto === quantidade ? undefined : { ...nodo, quantidadeProduto: quantidade };
}

/**
 * Sets the node's `quantidadeProduto` to its number of product copies, in one transaction on the node,
 * so that saves on several phones at once leave the right count. A node that is gone is not written.
 */
export async function recontarProdutos(db: Database, categoriaId: string): Promise<void> {
  await transacaoSobreValorAtual(ref(db, `cardapio/${chaveCategoria(categoriaId)}`), nodoRecontado);
}
