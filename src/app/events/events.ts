import { Injectable } from '@angular/core';

/** The app-wide events and the value each carries. */
export interface AppEvents {
  /** Units in the cart (sum of the lines' `quantidade`; 0 for an empty or missing cart). */
  'cart:updated': number;
  /** A confirmed order's write was answered: stored ('enviado') or refused ('recusado'). */
  'pedido:desfecho': { id: string; desfecho: 'enviado' | 'recusado' };
}

type Ouvinte<T> = (valor: T) => void;

/** App-wide publish/subscribe. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly ouvintes = new Map<keyof AppEvents, Set<Ouvinte<never>>>();

  publish<K extends keyof AppEvents>(evento: K, valor: AppEvents[K]): void {
    for (const ouvinte of [...(this.ouvintes.get(evento) ?? [])]) {
      try {
        (ouvinte as Ouvinte<AppEvents[K]>)(valor);
      } catch (erro) {
        console.error(erro);
      }
    }
  }

  /** Calls `ouvinte` with each later value; the returned function stops it. */
  subscribe<K extends keyof AppEvents>(evento: K, ouvinte: Ouvinte<AppEvents[K]>): () => void {
    let lista = this.ouvintes.get(evento);
    if (!lista) {
      lista = new Set();
      this.ouvintes.set(evento, lista);
    }
    lista.add(ouvinte);
    return () => lista.delete(ouvinte);
  }
}
