/** The entries of a list stored with integer keys, in key order, gaps skipped, whether the database gave a list or keyed entries. */
export function entradasEmOrdem<T>(lista: T[] | Record<string, T> | null | undefined): T[] {
  if (!lista) return [];
  if (Array.isArray(lista)) return lista.filter((entrada) => entrada !== null && entrada !== undefined);
  return Object.keys(lista)
    .filter((chave) => /^\d+$/.test(chave))
    .sort((a, b) => Number(a) - Number(b))
    .map((chave) => lista[chave])
    .filter((entrada) => entrada !== null && entrada !== undefined);
}
