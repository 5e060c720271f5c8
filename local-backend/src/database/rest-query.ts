/*
 * Turns the URL parameters of a REST read into the same `QuerySpec` that the wire queries use, so
 * both kinds of query are ranked by the same code. The index is parsed first because bounds are
 * checked against it. Exclusive filters are expressed through the tie-breaking key name of a bound
 * as well as its flag. Contradictory or malformed parameters throw instead of being ignored.
 */
import { invalid } from './errors.js';
import { MAX_NAME, MIN_NAME } from './keys.js';
import { makeBound, parseIndex, type QuerySpec } from './query.js';

const ORDER_BY: Record<string, string> = { $key: '.key', $value: '.value', $priority: '.priority' };
const FILTERS = ['equalTo', 'startAt', 'startAfter', 'endAt', 'endBefore', 'limitToFirst', 'limitToLast'];

/**
 * An absent parameter gives undefined, while the text `null` gives null, which is a valid bound
 * value.
 */
function json(params: URLSearchParams, name: string): unknown {
  const text = params.get(name);
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw invalid(`${name} must be a JSON value`);
  }
}

function limit(params: URLSearchParams, name: string): number | undefined {
  const value = json(params, name);
  if (value !== undefined && (typeof value !== 'number' || !Number.isInteger(value) || value < 1)) throw invalid(`${name} must be a positive integer`);
  return value as number | undefined;
}

/** The query of a REST read (`orderBy`, `equalTo`, `startAt`, … with JSON values), or undefined for a plain read. */
export function parseRestQuery(params: URLSearchParams): QuerySpec | undefined {
  const orderBy = json(params, 'orderBy');
  if (orderBy === undefined) {
    // Without this check a filter alone would be dropped silently and the whole value returned.
    if (FILTERS.some((name) => params.has(name))) throw invalid('orderBy must be defined when other query parameters are defined');
    return undefined;
  }
  if (typeof orderBy !== 'string') throw invalid('orderBy must be a string');
  // Names outside the table go through as child paths, so `"n"` orders by the child `n`.
  const spec: QuerySpec = { index: parseIndex(ORDER_BY[orderBy] ?? orderBy) };
  const bound = (name: string, key: string, inclusive: boolean, isStart: boolean) =>
    makeBound(json(params, name), key, inclusive, spec.index, isStart);
  if (params.has('equalTo')) {
    if (['startAt', 'startAfter', 'endAt', 'endBefore'].some((name) => params.has(name))) throw invalid('equalTo cannot be combined with a range');
    // Equality is a range from the lowest to the highest key name at one value: `equalTo=2` takes
    // in every child whose index value is 2.
    spec.start = bound('equalTo', MIN_NAME, true, true);
    spec.end = bound('equalTo', MAX_NAME, true, false);
  }
  if (params.has('startAt') && params.has('startAfter')) throw invalid('Use startAt or startAfter, not both');
  if (params.has('endAt') && params.has('endBefore')) throw invalid('Use endAt or endBefore, not both');
  if (params.has('startAt')) spec.start = bound('startAt', MIN_NAME, true, true);
  // The highest name puts the bound behind all ties, so `startAfter=10` skips each child valued
  // 10, whatever its key.
  if (params.has('startAfter')) spec.start = bound('startAfter', MAX_NAME, false, true);
  if (params.has('endAt')) spec.end = bound('endAt', MAX_NAME, true, false);
  // The mirror case: the lowest name puts the bound ahead of all ties, so `endBefore=2` leaves out
  // each child valued 2.
  if (params.has('endBefore')) spec.end = bound('endBefore', MIN_NAME, false, false);
  const first = limit(params, 'limitToFirst');
  const last = limit(params, 'limitToLast');
  if (first !== undefined && last !== undefined) throw invalid('Use limitToFirst or limitToLast, not both');
  if (first !== undefined) spec.limit = { count: first, fromLeft: true };
  if (last !== undefined) spec.limit = { count: last, fromLeft: false };
  return spec;
}
