import { Injectable, inject } from '@angular/core';
import type { User } from 'firebase/auth';
import { orderByChild, query, ref } from 'firebase/database';
import type { Observable } from 'rxjs';
import { FIREBASE_AUTH } from '../../app/firebase';
import { FIREBASE_DATABASE } from '../../app/firebase-database';
import type { Pedidos } from '../../models/pedidos';
import type { ComChave } from '../lista-ao-vivo';
import { listaDaConta } from '../lista-da-conta';
import { caminhoUsuario } from '../usuario-auth/usuario-auth.provider';

/** A customer's orders under `meusPedidos`. */
@Injectable({ providedIn: 'root' })
export class PedidoProvider {
  private readonly db = inject(FIREBASE_DATABASE);
  private readonly auth = inject(FIREBASE_AUTH);

  /** The account's orders, live, earliest `dataPedido` first; the list ends when the account signs out. */
  listarTudo(user: Pick<User, 'uid'>): Observable<ComChave<Pedidos>[]> {
    return listaDaConta<Pedidos>(this.auth, async () => query(ref(this.db, `${caminhoUsuario(user.uid)}/meusPedidos`), orderByChild('dataPedido')));
  }
}
