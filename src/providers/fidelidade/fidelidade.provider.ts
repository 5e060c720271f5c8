import { Injectable, inject } from '@angular/core';
import { limitToLast, orderByChild, query, ref, remove } from 'firebase/database';
import { shareReplay, type Observable } from 'rxjs';
import { FIREBASE_AUTH } from '../../app/firebase';
import { FIREBASE_DATABASE } from '../../app/firebase-database';
import { FIREBASE_STORAGE } from '../../app/firebase-storage';
import type { Fidelidade } from '../../models/fidelidade';
import { enviarFotoEGravar } from '../foto/arquivo-foto';
import { listaAoVivo, type ComChave } from '../lista-ao-vivo';
import { listaDaConta } from '../lista-da-conta';
import { caminhoUsuario } from '../usuario-auth/usuario-auth.provider';
import { ProgramaRemovidoError, chaveFidelidade, salvarPrograma } from './gravacao-fidelidade';

/** How many programmes the administration list holds: the last ones by name. */
export const LIMITE_PROGRAMAS = 250;
/** How many cards a wallet holds. */
export const LIMITE_CARTOES = 100;

/** The loyalty programmes under `/fidelidade`, their pictures in "/fidelidade", and a customer's cards. */
@Injectable({ providedIn: 'root' })
export class FidelidadeProvider {
  private readonly db = inject(FIREBASE_DATABASE);
  private readonly storage = inject(FIREBASE_STORAGE);
  private readonly auth = inject(FIREBASE_AUTH);
  private readonly todos = listaAoVivo<Fidelidade>(async () =>
    query(ref(this.db, 'fidelidade'), orderByChild('nome'), limitToLast(LIMITE_PROGRAMAS)),
  ).pipe(shareReplay({ bufferSize: 1, refCount: true }));

  /** The programmes by name in the database's text order (the last 250), live; one list for every caller. */
  listarTudo(): Observable<ComChave<Fidelidade>[]> {
    return this.todos;
  }

  /** A customer's cards: not yet rewarded first (in key order), then rewarded ones, earliest first; at most 100. Ends at sign-out. */
  listarMeusFidelidades(uid: string): Observable<ComChave<Fidelidade>[]> {
    return listaDaConta<Fidelidade>(this.auth, async () =>
      query(ref(this.db, `${caminhoUsuario(uid)}/meusFidelidades`), orderByChild('dataUtilizacao'), limitToLast(LIMITE_CARTOES)),
    );
  }

  /** Adds a programme (`id` "0") or writes the form fields of the stored one keyed by `id`. */
  salvar(programa: Fidelidade): Promise<void> {
    return salvarPrograma(this.db, programa, Date.now());
  }

  /**
   * Saves in the background: a new programme uploads its picture first, and a failed upload is shown in a
   * plain alert and stores nothing; an edit of a programme removed meanwhile is refused with a plain alert.
   */
  enviarFotoESalvar(programa: Fidelidade): void {
    enviarFotoEGravar(this.storage, this.auth.currentUser?.uid, 'fidelidade', programa, () =>
      this.salvar(programa).catch((erro: unknown) => {
        if (erro instanceof ProgramaRemovidoError) alert(erro.message);
        throw erro;
      }),
    );
  }

  /** Removes the programme keyed by `programa.id`; its picture and the customers' cards stay. */
  async remover(programa: Fidelidade): Promise<void> {
    await remove(ref(this.db, `fidelidade/${chaveFidelidade(programa.id)}`));
  }
}
