import { get, push, ref, update, type Database } from 'firebase/database';
import type { FirebaseStorage } from 'firebase/storage';
import type { Categoria } from '../../models/categoria';
import { ativaNome, chaveCategoria, nodoEditado, novoNodo } from '../cardapio/arvore-cardapio';
import { removerFoto } from '../foto/arquivo-foto';

/** Writes a new category (its picture uploaded) under a new key with `id` "0", and its catalogue node, in one update. Gives the key. */
export async function criarCategoria(db: Database, categoria: Categoria): Promise<string> {
  const chave = push(ref(db, 'categoria')).key as string;
  const registro: Categoria = {
    id: '0',
    nome: categoria.nome ?? '',
    ativa: categoria.ativa === true,
    ativaNome: ativaNome(categoria.ativa, categoria.nome),
    fileToUpload: categoria.fileToUpload ?? '',
    fullPathFoto: categoria.fullPathFoto ?? '',
    urlFoto: categoria.urlFoto ?? '',
  };
  await update(ref(db), { [`categoria/${chave}`]: registro, ...novoNodo(chave, registro) });
  return chave;
}

/** Writes the name and the active flag of the category keyed by `categoria.id`, on its record and its node; a deleted category stays deleted. */
export async function editarCategoria(db: Database, categoria: Categoria): Promise<void> {
  const chave = chaveCategoria(categoria.id);
  if (!(await get(ref(db, `categoria/${chave}/nome`))).exists()) return;
  await update(ref(db), {
    [`categoria/${chave}/id`]: chave,
    [`categoria/${chave}/nome`]: categoria.nome ?? '',
    [`categoria/${chave}/ativa`]: categoria.ativa === true,
    [`categoria/${chave}/ativaNome`]: ativaNome(categoria.ativa, categoria.nome),
    ...nodoEditado(chave, categoria),
  });
}

/** Deletes the category keyed by `categoria.id` with its node (and the copies under it), then its picture; its products stay. */
export async function removerCategoria(db: Database, storage: FirebaseStorage, categoria: Categoria): Promise<void> {
  const chave = chaveCategoria(categoria.id);
  await update(ref(db), { [`categoria/${chave}`]: null, [`cardapio/${chave}`]: null });
  await removerFoto(storage, categoria.fullPathFoto);
}
