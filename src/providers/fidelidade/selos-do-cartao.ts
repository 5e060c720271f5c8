import type { Selo } from '../../models/selo';
import { MAXIMO_SELOS } from './quantidade-selos';

/** A card's stamps by index; a hole in the keys is an undefined stamp. */
export type SelosDoCartao = (Selo | undefined)[];

/**
 * The stamps of a stored card (a list, or an object keyed "0", "1"... when the keys have holes), one per
 * index up to the highest; undefined when there are none, more than 15, or a key that is not an index.
 */
export function selosDoCartao(selos: unknown): SelosDoCartao | undefined {
  if (selos === null || typeof selos !== 'object') return undefined;
  const entradas = Object.entries(selos as Record<string, unknown>).filter(([, selo]) => selo !== undefined && selo !== null);
  if (entradas.length === 0 || entradas.some(([chave]) => !/^(?:0|[1-9]\d?)$/.test(chave))) return undefined;
  const tamanho = Math.max(...entradas.map(([chave]) => Number(chave))) + 1;
  if (tamanho > MAXIMO_SELOS) return undefined;
  const lista: SelosDoCartao = Array.from({ length: tamanho }, () => undefined);
  for (const [chave, selo] of entradas) lista[Number(chave)] = typeof selo === 'object' ? (selo as Selo) : {};
  return lista;
}

/** The index of the lowest stamp not yet on, or -1 when every stamp is on. */
export function proximoSelo(selos: SelosDoCartao): number {
  return selos.findIndex((selo) => selo?.validado !== true);
}
