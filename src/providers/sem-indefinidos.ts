/** The object without its undefined fields, which the database refuses to store. */
export function semIndefinidos<T extends object>(registro: T): T {
  return Object.fromEntries(Object.entries(registro).filter(([, valor]) => valor !== undefined)) as T;
}
