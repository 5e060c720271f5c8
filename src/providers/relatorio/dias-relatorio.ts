import { chaveDia } from '../validacao/tempo-validacao';

/** Milliseconds of local midnight at the start of a calendar day (month 1 to 12). */
export type MeiaNoite = (ano: number, mes: number, dia: number) => number;

const meiaNoiteLocal: MeiaNoite = (ano, mes, dia) => new Date(ano, mes - 1, dia).getTime();

/** The moments of a range of local days and the day keys that can hold them. */
export interface IntervaloDias {
  /** Local midnight of the first day. */
  inicio: number;
  /** Local midnight after the last day (not included). */
  fim: number;
  primeiraChave: string;
  ultimaChave: string;
}

const dois = (n: number) => String(n).padStart(2, '0');

/** The local calendar date of `date` as "yyyy-mm-dd". */
export function formatDate(date: Date): string {
  return `${date.getFullYear()}-${dois(date.getMonth() + 1)}-${dois(date.getDate())}`;
}

/** A date control's value cut to its date ("2026-05-10T22:00" gives "2026-05-10"); undefined unless it is a real date. */
export function dataDoControle(valor: unknown): string | undefined {
  if (typeof valor !== 'string') return undefined;
  const partes = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/.exec(valor);
  if (!partes) return undefined;
  const [ano, mes, dia] = partes.slice(1).map(Number);
  const data = new Date(Date.UTC(ano, mes - 1, dia));
  return data.getUTCMonth() === mes - 1 && data.getUTCDate() === dia ? partes[0].slice(0, 10) : undefined;
}

/**
 * The range from local midnight of `startDate` to the end of `endDate`, with the first and last UTC day
 * keys it touches; null for a date that is not real or a first day after the last.
 */
export function intervaloDosDias(startDate: string, endDate: string, meiaNoite: MeiaNoite = meiaNoiteLocal): IntervaloDias | null {
  const primeiro = dataDoControle(startDate);
  const ultimo = dataDoControle(endDate);
  if (!primeiro || !ultimo || primeiro > ultimo) return null;
  const [a1, m1, d1] = primeiro.split('-').map(Number);
  const [a2, m2, d2] = ultimo.split('-').map(Number);
  const inicio = meiaNoite(a1, m1, d1);
  const fim = meiaNoite(a2, m2, d2 + 1);
  return { inicio, fim, primeiraChave: chaveDia(inicio), ultimaChave: chaveDia(fim - 1) };
}
