/** ISO 8601 UTC text with milliseconds ("2026-05-11T01:30:00.000Z"). */
export function horaIso(ms: number): string {
  return new Date(ms).toISOString();
}

/** The UTC date of a moment as "yyyy-mm-dd": the key of its day node. */
export function chaveDia(ms: number): string {
  return horaIso(ms).slice(0, 10);
}

/** Whole seconds since 1970 as decimal text: the key of history entries and validation rows. */
export function chaveSegundos(ms: number): string {
  return String(Math.floor(ms / 1000));
}
