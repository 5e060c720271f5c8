import type { ComChave } from './lista-ao-vivo';

/** The customer's `capturado` of each record as read; anything but a boolean counts as none. */
export function capturadoLido(lidos: ReadonlyMap<string, unknown>): (chave: string) => boolean | undefined {
  return (chave) => {
    const valor = lidos.get(chave);
    return typeof valor === 'boolean' ? valor : undefined;
  };
}

/**
 * The records to offer, in the given order and each once: those `oferecido` accepts of which the customer
 * holds no copy whose `capturado` is true, each made into its offer by `oferta`.
 */
export function ofertasDisponiveis<T, O>(
  registros: ComChave<T>[],
  capturado: (chave: string) => boolean | undefined,
  oferecido: (registro: ComChave<T>) => boolean,
  oferta: (registro: ComChave<T>, capturado: boolean | undefined) => O,
): O[] {
  const vistos = new Set<string>();
  const ofertas: O[] = [];
  for (const registro of registros) {
    const { key } = registro;
    if (vistos.has(key) || !oferecido(registro) || capturado(key) === true) continue;
    vistos.add(key);
    ofertas.push(oferta(registro, capturado(key)));
  }
  return ofertas;
}
