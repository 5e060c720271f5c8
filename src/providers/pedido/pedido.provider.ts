import { Injectable, inject } from '@angular/core';
import type { User } from 'firebase/auth';
import { orderByChild, query, ref } from 'firebase/database';
import type { Observable } from 'rxjs';
import { FIREBASE_DATABASE } from '../../app/firebase-database';
import type { Pedidos } from '../../models/pedidos';
import { listaAoVivo, type ComChave } from '../lista-ao-vivo';
import { caminhoUsuario } from '../usuario-auth/usuario-auth.provider';

/** A customer's orders under `meusPedidos`. */
@Injectable({ providedIn: 'root' })
export class PedidoProvider {
  private readonly db = inject(FIREBASE_DATABASE);

  /** The account's orders, live, earliest `dataPedido` first. */
  listarTudo(user: Pick<User, 'uid'>): Observable<ComChave<Pedidos>[]> {
    return listaAoVivo<Pedidos>(async () => query(ref(this.db, `${caminhoUsuario(user.uid)}/meusPedidos`), orderByChild('dataPedido')));
  }
}
