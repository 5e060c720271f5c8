import { Injectable, inject } from '@angular/core';
import { orderByChild, query, ref } from 'firebase/database';
import { shareReplay, type Observable } from 'rxjs';
import { FIREBASE_AUTH } from '../../app/firebase';
import { FIREBASE_DATABASE } from '../../app/firebase-database';
import { FIREBASE_STORAGE } from '../../app/firebase-storage';
import type { Produto } from '../../models/produto';
import { enviarFotoEGravar } from '../foto/arquivo-foto';
import { listaAoVivo, type ComChave } from '../lista-ao-vivo';
import { criarProduto, editarProduto, removerProduto } from './gravacao-produto';

/** The products under `/produto`, their pictures in "/produto", and their copies in the catalogue tree. */
@Injectable({ providedIn: 'root' })
export class ProdutoProvider {
  private readonly db = inject(FIREBASE_DATABASE);
  private readonly storage = inject(FIREBASE_STORAGE);
  private readonly auth = inject(FIREBASE_AUTH);
  private readonly todos = listaAoVivo<Produto>(async () => query(ref(this.db, 'produto'), orderByChild('nome'))).pipe(
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  /** Every product by name, live; one list for every caller. */
  listarTudo(): Observable<ComChave<Produto>[]> {
    return this.todos;
  }

  /**
   * Saves in the background: a new product (`id` "0") uploads its picture first, and a failed upload is
   * shown in a plain alert and stores nothing; an edit or a move is written at once.
   */
  enviarFotoESalvar(produto: Produto): void {
    enviarFotoEGravar(this.storage, this.auth.currentUser?.uid, 'produto', produto, () => this.salvar(produto));
  }

  /** Creates (`id` "0", picture already uploaded), edits or moves the product, with its copy and the counts. */
  async salvar(produto: Produto): Promise<void> {
    if (produto.id === '0') await criarProduto(this.db, produto);
    else await editarProduto(this.db, produto);
  }

  /** Deletes the product keyed by `produto.id`, its copy and its picture, and recounts its node. */
  remover(produto: Produto): Promise<void> {
    return removerProduto(this.db, this.storage, produto);
  }
}
