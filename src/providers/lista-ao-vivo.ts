import { onValue, type Query } from 'firebase/database';
import { Observable } from 'rxjs';

/** An entry of a live list, with its database key. */
export type ComChave<T> = T & { key: string };

/**
 * The children of a query as a live list in the query's order, each with its key. `consulta` is resolved
 * once per subscription; null gives an empty list.
 */
export function listaAoVivo<T extends object>(consulta: () => Promise<Query | null>): Observable<ComChave<T>[]> {
  return new Observable<ComChave<T>[]>((assinante) => {
    let parar: (() => void) | undefined;
    let encerrado = false;
    consulta().then(
      (q) => {
        if (encerrado) return;
        if (!q) {
          assinante.next([]);
          return;
        }
        parar = onValue(
          q,
          (snap) => {
            const lista: ComChave<T>[] = [];
            snap.forEach((filho) => {
              lista.push({ ...(filho.val() as T), key: filho.key as string });
            });
            assinante.next(lista);
          },
          (erro) => assinante.error(erro),
        );
      },
      (erro: unknown) => assinante.error(erro),
    );
    return () => {
      encerrado = true;
      parar?.();
    };
  });
}
