import { Injectable, inject } from '@angular/core';
import { limitToLast, orderByChild, query, ref, remove } from 'firebase/database';
import { shareReplay, type Observable } from 'rxjs';
import { FIREBASE_AUTH } from '../../app/firebase';
import { FIREBASE_DATABASE } from '../../app/firebase-database';
import { FIREBASE_STORAGE } from '../../app/firebase-storage';
import type { Cupom } from '../../models/cupom';
import { enviarFotoEGravar } from '../foto/arquivo-foto';
import { listaAoVivo, type ComChave } from '../lista-ao-vivo';
import { listaDaConta } from '../lista-da-conta';
import { caminhoUsuario } from '../usuario-auth/usuario-auth.provider';
import { chaveCupom, salvarCupom } from './gravacao-cupom';

/** How many coupons the administration list and a wallet hold. */
export const LIMITE_CUPONS = 100;

/** The coupons under `/cupom` and a customer's copies of them. */
@Injectable({ providedIn: 'root' })
export class CupomProvider {
  private readonly db = inject(FIREBASE_DATABASE);
  private readonly storage = inject(FIREBASE_STORAGE);
  private readonly auth = inject(FIREBASE_AUTH);
  private readonly todos = listaAoVivo<Cupom>(async () => query(ref(this.db, 'cupom'), limitToLast(LIMITE_CUPONS))).pipe(
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  /** The 100 newest coupons, oldest of them first; one live list for every caller. */
  listarTudo(): Observable<ComChave<Cupom>[]> {
    return this.todos;
  }

  /** A customer's copies: not yet used first (in key order), then used ones, earliest validation first; at most 100. Ends at sign-out. */
  listarMeusCupons(uid: string): Observable<ComChave<Cupom>[]> {
    return listaDaConta<Cupom>(this.auth, async () =>
      query(ref(this.db, `${caminhoUsuario(uid)}/meusCupons`), orderByChild('dataUtilizacao'), limitToLast(LIMITE_CUPONS)),
    );
  }

  /** Adds a coupon, or with an `id` updates its four form fields. */
  salvar(cupom: Cupom): Promise<void> {
    return salvarCupom(this.db, cupom, Date.now());
  }

  /** Removes the coupon keyed by `cupom.id`; its picture and the customers' copies stay. */
  async remover(cupom: Cupom): Promise<void> {
    await remove(ref(this.db, `cupom/${chaveCupom(cupom.id)}`));
  }

  /**
   * Saves in the background. A new coupon (no `id`) has its picture uploaded first and the record written
   * once the upload has completed; a failed upload is shown in a plain alert and stores nothing.
   */
  enviarFotoESalvar(cupom: Cupom): void {
    enviarFotoEGravar(this.storage, this.auth.currentUser?.uid, 'cupom', cupom, () => this.salvar(cupom), !cupom.id);
  }
}
