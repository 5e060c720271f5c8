import type { Signal } from '@angular/core';
import { map, type Observable } from 'rxjs';
import { listaDeStaff } from './staff';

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
  return listaDeStaff(() => listar().pipe(map(ordenar)));
}
