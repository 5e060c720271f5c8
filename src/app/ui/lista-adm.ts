import { DestroyRef, inject, signal, type Signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { ehStaff } from '../../providers/usuario-auth/papeis';
import { UsuarioAuthProvider } from '../../providers/usuario-auth/usuario-auth.provider';

export interface ListaAdm<T> {
  readonly lista: Signal<T[]>;
  /** Undefined while the account's record is read; true for administrators, masters and developers. */
  readonly permitido: Signal<boolean | undefined>;
}

/**
 * An administration list: for an account that passes the access test, the live list `listar` gives, in
 * the order `ordenar` puts it; for any other account, nothing. Call in the screen's injection context.
 */
export function injectListaAdm<T>(listar: () => Observable<T[]>, ordenar: (lista: T[]) => T[] = (lista) => lista): ListaAdm<T> {
  const destroyRef = inject(DestroyRef);
  const lista = signal<T[]>([]);
  const permitido = signal<boolean | undefined>(undefined);
  let aberta = true;
  destroyRef.onDestroy(() => (aberta = false));
  void inject(UsuarioAuthProvider)
    .verificarUsuarioAtual()
    .then((registro) => {
      if (!aberta) return;
      permitido.set(ehStaff(registro));
      if (!ehStaff(registro)) return;
      const assinatura = listar().subscribe({
        next: (itens) => lista.set(ordenar(itens)),
        error: (erro: unknown) => console.error(erro),
      });
      destroyRef.onDestroy(() => assinatura.unsubscribe());
    });
  return { lista: lista.asReadonly(), permitido: permitido.asReadonly() };
}
