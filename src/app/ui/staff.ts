import { DestroyRef, inject, signal, type Signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { ehStaff } from '../../providers/usuario-auth/papeis';
import { UsuarioAuthProvider } from '../../providers/usuario-auth/usuario-auth.provider';

/**
 * Whether the signed-in account is staff (`administrador`, `master` or `desenvolvedor`), read from its
 * record when the screen opens; undefined while it is read, false with nobody signed in. Call in an
 * injection context.
 */
export function permissaoStaff(): Signal<boolean | undefined> {
  const permitido = signal<boolean | undefined>(undefined);
  void inject(UsuarioAuthProvider)
    .verificarUsuarioAtual()
    .then((registro) => permitido.set(ehStaff(registro)));
  return permitido.asReadonly();
}

/**
 * The live list that `listar` gives, asked for only once the signed-in account proves to be staff, and
 * left empty for anybody else. Call in an injection context.
 */
export function listaDeStaff<T>(listar: () => Observable<T[]>): { permitido: Signal<boolean | undefined>; lista: Signal<T[]> } {
  const permitido = signal<boolean | undefined>(undefined);
  const lista = signal<T[]>([]);
  const destroyRef = inject(DestroyRef);
  let aberta = true;
  destroyRef.onDestroy(() => (aberta = false));
  void inject(UsuarioAuthProvider)
    .verificarUsuarioAtual()
    .then((registro) => {
      if (!aberta) return;
      permitido.set(ehStaff(registro));
      if (!ehStaff(registro)) return;
      const assinatura = listar().subscribe({ next: (itens) => lista.set(itens), error: (erro: unknown) => console.error(erro) });
      destroyRef.onDestroy(() => assinatura.unsubscribe());
    });
  return { permitido: permitido.asReadonly(), lista: lista.asReadonly() };
}
