import { Injectable, inject } from '@angular/core';
import { orderByKey, query, ref, set } from 'firebase/database';
import { map, shareReplay, type Observable } from 'rxjs';
import { FIREBASE_DATABASE } from '../../app/firebase-database';
import type { Contato } from '../../models/contato';
import { listaAoVivo, type ComChave } from '../lista-ao-vivo';
import { lerContato } from './ler-contato';

/** The establishment profile under `/contato/app`. */
@Injectable({ providedIn: 'root' })
export class ContatoProvider {
  private readonly db = inject(FIREBASE_DATABASE);
  private readonly todos = listaAoVivo<Contato>(async () => query(ref(this.db, 'contato'), orderByKey())).pipe(
    map((lista) => lista.map(({ key, ...contato }) => ({ ...lerContato(contato), key }))),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  /** The children of `/contato` (the one profile), live, each with its key and its fields as text. */
  listarTudo(): Observable<ComChave<Contato>[]> {
    return this.todos;
  }

  /** Replaces the whole profile. */
  salvar(contato: Contato): Promise<void> {
    return set(ref(this.db, 'contato/app'), contato);
  }
}
