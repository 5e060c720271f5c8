import { inject } from '@angular/core';
import { orderByChild, push, query, ref, remove, update } from 'firebase/database';
import { shareReplay, type Observable } from 'rxjs';
import { FIREBASE_DATABASE } from '../../app/firebase-database';
import { listaAoVivo, type ComChave } from '../lista-ao-vivo';
import { chaveExigida } from '../validacao/chave-banco';

/** A record with a fee: a delivery area or a card option. */
export interface RegistroTaxa {
  id?: string;
  nome?: string;
  observacao?: string;
  valor?: string;
}

/** The records of one node (`/areaEntrega`, `/cartao`), kept by the administration screens. */
export abstract class RegistrosTaxa<T extends RegistroTaxa> {
  private readonly db = inject(FIREBASE_DATABASE);
  private todos?: Observable<ComChave<T>[]>;

  protected constructor(private readonly no: string) {}

  /** The records by name, live; one list for every caller. */
  listarTudo(): Observable<ComChave<T>[]> {
    this.todos ??= listaAoVivo<T>(async () => query(ref(this.db, this.no), orderByChild('nome'))).pipe(
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    return this.todos;
  }

  /** Updates the record keyed by `id`, or with `id` "0" adds it under a new key. */
  async salvar(registro: T): Promise<void> {
    if (registro.id !== '0') await update(ref(this.db, this.caminho(registro)), { ...registro });
    else await push(ref(this.db, this.no), registro);
  }

  /** Deletes the record keyed by `id`. */
  async remover(registro: T): Promise<void> {
    await remove(ref(this.db, this.caminho(registro)));
  }

  private caminho(registro: T): string {
    return `${this.no}/${chaveExigida(registro.id, 'Chave do registro')}`;
  }
}
