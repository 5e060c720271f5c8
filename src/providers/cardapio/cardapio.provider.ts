import { Injectable, inject } from '@angular/core';
import { equalTo, get, limitToFirst, onValue, orderByChild, query, ref } from 'firebase/database';
import { Observable, combineLatest, map, of, shareReplay, switchMap } from 'rxjs';
import { FIREBASE_DATABASE } from '../../app/firebase-database';
import type { Categoria } from '../../models/categoria';
import type { Produto } from '../../models/produto';
import { listaAoVivo, type ComChave } from '../lista-ao-vivo';
import { chaveCategoria, type NodoCardapio } from './arvore-cardapio';

/** A listed catalogue node: the fields its card shows, without the product copies. */
export type CardapioListado = ComChave<Pick<NodoCardapio, 'id' | 'nome' | 'ativa' | 'fileToUpload' | 'quantidadeProduto'>>;

/** The published catalogue tree under `/cardapio`. */
@Injectable({ providedIn: 'root' })
export class CardapioProvider {
  private readonly db = inject(FIREBASE_DATABASE);
  private readonly ativos = this.nodosAtivos().pipe(shareReplay({ bufferSize: 1, refCount: true }));

  /** The active nodes in key order (the order the categories were created), live. */
  listarTudo(): Observable<CardapioListado[]> {
    return this.ativos;
  }

  /** The key of the first active node in key order (the category created first), read once; undefined when there is none. */
  async primeiroAtivo(): Promise<string | undefined> {
    const snap = await get(query(ref(this.db, 'categoria'), orderByChild('ativa'), equalTo(true), limitToFirst(1)));
    let chave: string | undefined;
    snap.forEach((filho) => {
      chave = filho.key ?? undefined;
    });
    return chave;
  }

  /** The product copies under the node keyed by `cardapio.id`, in key order (the order of creation), live. */
  listarProdutosPorCategoria(cardapio: { id?: string }): Observable<ComChave<Produto>[]> {
    return listaAoVivo<Produto>(async () => ref(this.db, `cardapio/${chaveCategoria(cardapio.id)}/produtos`));
  }

  /**
   * A node holds every product copy of its category, pictures included, and the SDK reads no part of a
   * child of a query. The cards take the fields that a node copies from its category, which the same
   * updates write, from the active category records, and listen to each node's count alone.
   */
  private nodosAtivos(): Observable<CardapioListado[]> {
    const categorias = listaAoVivo<Categoria>(async () => query(ref(this.db, 'categoria'), orderByChild('ativa'), equalTo(true)));
    return categorias.pipe(
      switchMap((lista) =>
        lista.length === 0
          ? of([])
          : combineLatest(
              lista.map((categoria) =>
                this.quantidade(categoria.key).pipe(
                  map((quantidadeProduto) => ({
                    key: categoria.key,
                    id: categoria.key,
                    nome: categoria.nome,
                    ativa: categoria.ativa,
                    fileToUpload: categoria.fileToUpload,
                    quantidadeProduto,
                  })),
                ),
              ),
            ),
      ),
    );
  }

  /** The live count of a node; 0 while it has none. */
  private quantidade(chave: string): Observable<number> {
    return new Observable<number>((assinante) =>
      onValue(
        ref(this.db, `cardapio/${chaveCategoria(chave)}/quantidadeProduto`),
        (snap) => assinante.next(typeof snap.val() === 'number' ? snap.val() : 0),
        (erro) => assinante.error(erro),
      ),
    );
  }
}
