import { DestroyRef, inject, signal, type Signal } from '@angular/core';
import type { Observable } from 'rxjs';
import type { UsuarioAuth } from '../../models/usuario-auth';
import { ehStaff } from '../../providers/usuario-auth/papeis';
import { UsuarioAuthProvider } from '../../providers/usuario-auth/usuario-auth.provider';

/** The role test of a staff screen, on the signed-in account's record (null with nobody signed in). */
export type TestePapel = (registro: UsuarioAuth | null) => boolean;

/**
 * Whether the signed-in account passes the screen's role test (by default staff: `administrador`, `master`
 * or `desenvolvedor`), read from its record when the screen opens; undefined while it is read, false with
 * nobody signed in. Call in an injection context.
 */
export function permissaoStaff(teste: TestePapel = ehStaff): Signal<boolean | undefined> {
  const permitido = signal<boolean | undefined>(undefined);
  void inject(UsuarioAuthProvider)
    .verificarUsuarioAtual()
    .then((registro) => permitido.set(teste(registro)));
  return permitido.asReadonly();
}

/**
 * The live list that `listar` gives, asked for only once the signed-in account passes the role test (by
 * default staff), and left empty for anybody else. Call in an injection context.
 */
export function listaDeStaff<T>(
  listar: () => Observable<T[]>,
  teste: TestePapel = ehStaff,
): { permitido: Signal<boolean | undefined>; lista: Signal<T[]> } {
  const permitido = signal<boolean | undefined>(undefined);
  const lista = signal<T[]>([]);
  const destroyRef = inject(DestroyRef);
  let aberta = true;
  destroyRef.onDestroy(() => (aberta = false));
  void inject(UsuarioAuthProvider)
    .verificarUsuarioAtual()
    .then((registro) => {
      if (!aberta) return;
      const passa = teste(registro);
      permitido.set(passa);
      if (!passa) return;
      const assinatura = listar().subscribe({ next: (itens) => lista.set(itens), error: (erro: unknown) => console.error(erro) });
      destroyRef.onDestroy(() => assinatura.unsubscribe());
    });
  return { permitido: permitido.asReadonly(), lista: lista.asReadonly() };
}
