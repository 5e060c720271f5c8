import { Injectable, inject } from '@angular/core';
import { limitToLast, orderByChild, query, ref } from 'firebase/database';
import { shareReplay, type Observable } from 'rxjs';
import { FIREBASE_AUTH } from '../../app/firebase';
import { FIREBASE_DATABASE } from '../../app/firebase-database';
import { FIREBASE_STORAGE } from '../../app/firebase-storage';
import type { Categoria } from '../../models/categoria';
import { enviarFotoEGravar } from '../foto/arquivo-foto';
import { listaAoVivo, type ComChave } from '../lista-ao-vivo';
import { criarCategoria, editarCategoria, removerCategoria } from './gravacao-categoria';

/** How many categories the lists hold: the last ones by name. */
export const LIMITE_CATEGORIAS = 250;

/** The categories under `/categoria`, their pictures in "/categoria", and their catalogue nodes. */
@Injectable({ providedIn: 'root' })
export class CategoriaProvider {
  private readonly db = inject(FIREBASE_DATABASE);
  private readonly storage = inject(FIREBASE_STORAGE);
  private readonly auth = inject(FIREBASE_AUTH);
  private readonly todas = listaAoVivo<Categoria>(async () =>
    query(ref(this.db, 'categoria'), orderByChild('nome'), limitToLast(LIMITE_CATEGORIAS)),
  ).pipe(shareReplay({ bufferSize: 1, refCount: true }));

  /** The categories by name (the last 250), live; one list for every caller. */
  listarTudo(): Observable<ComChave<Categoria>[]> {
    return this.todas;
  }

  /**
   * Saves in the background: a new category (`id` "0") uploads its picture first, and a failed upload is
   * shown in a plain alert and stores nothing; an edit is written at once.
   */
  enviarFotoESalvar(categoria: Categoria): void {
    enviarFotoEGravar(this.storage, this.auth.currentUser?.uid, 'categoria', categoria, () => this.salvar(categoria));
  }

  /** Creates (`id` "0", picture already uploaded) or edits the category, with its catalogue node. */
  async salvar(categoria: Categoria): Promise<void> {
    if (categoria.id === '0') await criarCategoria(this.db, categoria);
    else await editarCategoria(this.db, categoria);
  }

  /** Deletes the category keyed by `categoria.id`, its node with the copies under it, and its picture. */
  remover(categoria: Categoria): Promise<void> {
    return removerCategoria(this.db, this.storage, categoria);
  }
}
