import { Injectable, inject } from '@angular/core';
import { limitToLast, orderByChild, query, ref } from 'firebase/database';
import { shareReplay, type Observable } from 'rxjs';
import { FIREBASE_DATABASE } from '../../app/firebase-database';
import type { Mensagem } from '../../models/mensagem';
import { listaAoVivo, type ComChave } from '../lista-ao-vivo';
import { removerMensagem, salvarMensagem, type FormularioMensagem } from './gravacao-mensagem';

/** How many notifications the lists hold. */
export const LIMITE_MENSAGENS = 100;

/** The notifications under `/mensagens`. */
@Injectable({ providedIn: 'root' })
export class MensagemProvider {
  private readonly db = inject(FIREBASE_DATABASE);
  private readonly todas = listaAoVivo<Mensagem>(async () =>
    query(ref(this.db, 'mensagens'), orderByChild('date'), limitToLast(LIMITE_MENSAGENS)),
  ).pipe(shareReplay({ bufferSize: 1, refCount: true }));

  /** The 100 latest notifications by `date`, oldest of them first; one live list for every caller. */
  listarTudo(): Observable<ComChave<Mensagem>[]> {
    return this.todas;
  }

  /** Saves in the background: adds a notification, or with an `id` edits its title and text. */
  salvar(mensagem: FormularioMensagem): void {
    salvarMensagem(this.db, mensagem, Date.now()).catch((erro: unknown) => console.error(erro));
  }

  /** Removes the notification keyed by `mensagem.id`. */
  remover(mensagem: { id?: string }): Promise<void> {
    return removerMensagem(this.db, mensagem.id);
  }
}
