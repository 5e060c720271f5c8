import { get, push, ref, update, type Database } from 'firebase/database';
import type { FirebaseStorage } from 'firebase/storage';
import type { Produto } from '../../models/produto';
import { caminhoCopia, chaveCategoria, chaveProduto, nodoExiste, recontarProdutos, type Gravacao } from '../cardapio/arvore-cardapio';
import { removerFoto } from '../foto/arquivo-foto';

/** A new product record (its picture uploaded), in the order its fields are written; active, `id` "0". */
export function novoProduto(produto: Produto): Produto {
  return {
    id: '0',
    nome: produto.nome ?? '',
    descricao: produto.descricao ?? '',
    ativo: true,
    delivery: produto.delivery === true,
    categoriaId: chaveCategoria(produto.categoriaId),
    ...(produto.precos?.length ? { precos: produto.precos } : {}),
    fileToUpload: produto.fileToUpload ?? '',
    fullPathFoto: produto.fullPathFoto ?? '',
    urlFoto: produto.urlFoto ?? '',
  };
}

/** The copy of `registro` under its category's node, when that node exists. */
async function copiaNoNodo(db: Database, chave: string, registro: Produto): Promise<Gravacao> {
  const categoriaId = registro.categoriaId as string;
  return (await nodoExiste(db, categoriaId)) ? { [caminhoCopia(categoriaId, chave)]: registro } : {};
}

/**
 * Writes a new product under a new key, with its copy under its category's node in the same update,
 * then recounts that node. A category that no longer exists gets no copy. Gives the key.
 */
export async function criarProduto(db: Database, produto: Produto): Promise<string> {
  const chave = push(ref(db, 'produto')).key as string;
  const registro = novoProduto(produto);
  const copia = await copiaNoNodo(db, chave, registro);
  await update(ref(db), { [`produto/${chave}`]: registro, ...copia });
  if (Object.keys(copia).length) await recontarProdutos(db, registro.categoriaId as string);
  return chave;
}

/**
 * Edits the product keyed by `produto.id`: its texts, category, prices (none given: the stored ones are
 * removed) and, when given, `delivery`; `ativo` and the picture stay as stored. The record and its copy
 * are written in one update; when the category changed, the copy moves from the old node to the new one (with
 * `categoriaIdAnterior`) and both nodes are recounted. A deleted product stays deleted.
 */
export async function editarProduto(db: Database, produto: Produto): Promise<void> {
  const chave = chaveProduto(produto.id);
  const armazenado = (await get(ref(db, `produto/${chave}`))).val() as Produto | null;
  if (!armazenado) return;
  const anterior = armazenado.categoriaId;
  const categoriaId = chaveCategoria(produto.categoriaId);
  const mudou = anterior !== undefined && anterior !== categoriaId;
  const campos: Produto = {
    id: chave,
    nome: produto.nome ?? '',
    descricao: produto.descricao ?? '',
    ...(typeof produto.delivery === 'boolean' ? { delivery: produto.delivery } : {}),
    categoriaId,
    ...(mudou ? { categoriaIdAnterior: anterior } : {}),
  };
  const precos = produto.precos?.length ? produto.precos : null;
  const { precos: _antigos, ...resto } = armazenado;
  const registro: Produto = { ...resto, ...campos, ...(precos ? { precos } : {}) };
  const gravacao: Gravacao = { [`produto/${chave}/precos`]: precos };
  for (const [campo, valor] of Object.entries(campos)) gravacao[`produto/${chave}/${campo}`] = valor;
  if (mudou) gravacao[caminhoCopia(anterior, chave)] = null;
  Object.assign(gravacao, await copiaNoNodo(db, chave, registro));
  await update(ref(db), gravacao);
  await Promise.all([recontarProdutos(db, categoriaId), mudou ? recontarProdutos(db, anterior) : undefined]);
}

/** Deletes the product keyed by `produto.id` and its copy in one update, then its picture, and recounts its node. */
export async function removerProduto(db: Database, storage: FirebaseStorage, produto: Produto): Promise<void> {
  const chave = chaveProduto(produto.id);
  const armazenado = (await get(ref(db, `produto/${chave}`))).val() as Produto | null;
  const categoriaId = armazenado?.categoriaId ?? produto.categoriaId;
  await update(ref(db), { [`produto/${chave}`]: null, ...(categoriaId ? { [caminhoCopia(categoriaId, chave)]: null } : {}) });
  await removerFoto(storage, armazenado?.fullPathFoto ?? produto.fullPathFoto);
  if (categoriaId) await recontarProdutos(db, categoriaId);
}
