import { DestroyRef, inject, signal, type Signal } from '@angular/core';
import { onAuthStateChanged } from 'firebase/auth';
import type { Observable, Subscription } from 'rxjs';
import { FIREBASE_AUTH } from '../../firebase';
import type { ComChave } from '../../../providers/lista-ao-vivo';
import type { ColecaoQr } from '../../../providers/validacao/texto-qr';

/** signed out, entries shown, no entries (and loading until the first list arrives) */
export type EstadoCarteira = 'desconectado' | 'carregando' | 'lista' | 'vazio';

export interface Carteira<T> {
  readonly estado: Signal<EstadoCarteira>;
  readonly itens: Signal<ComChave<T>[]>;
  /** "usuarioAuth/<uid>/<colecao>/": the QR text of an entry is this followed by its key. */
  readonly prefixoQr: Signal<string>;
}

/**
 * A customer's wallet of coupons or cards: follows the sign-in state for as long as the screen lives and,
 * while a customer is signed in, the live list `listar` gives for that customer. Call in an injection context.
 */
export function injectCarteira<T>(colecao: ColecaoQr, listar: (uid: string) => Observable<ComChave<T>[]>): Carteira<T> {
  const estado = signal<EstadoCarteira>('carregando');
  const itens = signal<ComChave<T>[]>([]);
  const prefixoQr = signal('');
  let assinatura: Subscription | undefined;
  const parar = onAuthStateChanged(inject(FIREBASE_AUTH), (conta) => {
    assinatura?.unsubscribe();
    itens.set([]);
    if (!conta) {
      estado.set('desconectado');
      return;
    }
    estado.set('carregando');
    prefixoQr.set(`usuarioAuth/${conta.uid}/${colecao}/`);
    assinatura = listar(conta.uid).subscribe({
      next: (lista) => {
        itens.set(lista);
        estado.set(lista.length > 0 ? 'lista' : 'vazio');
      },
      error: (erro: unknown) => console.error(erro),
    });
  });
  inject(DestroyRef).onDestroy(() => {
    parar();
    assinatura?.unsubscribe();
  });
  return { estado: estado.asReadonly(), itens: itens.asReadonly(), prefixoQr: prefixoQr.asReadonly() };
}
