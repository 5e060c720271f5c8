/** Something with a name that may be missing or not be text. */
export interface ComNome {
  nome?: unknown;
}

/** By `nome`, comparing character codes (upper case first, accented letters after the alphabet); no text name sorts last. */
export function compararNomes(a: ComNome, b: ComNome): number {
  const x = typeof a.nome === 'string' ? a.nome : undefined;
  const y = typeof b.nome === 'string' ? b.nome : undefined;
  if (x === undefined || y === undefined) return (x === undefined ? 1 : 0) - (y === undefined ? 1 : 0);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** A sorted copy of `lista`, by `compararNomes`. */
export function ordenarPorNome<T extends ComNome>(lista: readonly T[]): T[] {
  return [...lista].sort(compararNomes);
}

/** The entries whose text `nome` contains `texto` as plain text, both in lower case; an empty text keeps all. */
export function filtrarPorNome<T extends ComNome>(lista: readonly T[], texto: string): T[] {
  if (texto === '') return [...lista];
  const procurado = texto.toLowerCase();
  return lista.filter((item) => typeof item.nome === 'string' && item.nome.toLowerCase().includes(procurado));
}
