import { invalid } from './errors.js';
import { compareKeys, MAX_NAME, MIN_NAME } from './keys.js';
import { parsePath, type Path } from './path.js';
import { isBranch, valueAt, type Tree, type Value } from './tree.js';
import { compareValues } from './value-order.js';

/** What children are ordered by; there are no priorities in this store, so by priority means by key. */
export type Index = { kind: 'priority' } | { kind: 'key' } | { kind: 'value' } | { kind: 'child'; path: Path };

export interface Bound {
  value: Value;
  /** Key that breaks ties with `value` (ignored by the key index). */
  name: string;
  inclusive: boolean;
}

export interface QuerySpec {
  index: Index;
  start?: Bound;
  end?: Bound;
  limit?: { count: number; fromLeft: boolean };
}

export type Entry = readonly [key: string, node: Tree];

export function parseIndex(text: unknown): Index {
  if (text === undefined || text === '.priority') return { kind: 'priority' };
  if (text === '.key') return { kind: 'key' };
  if (text === '.value') return { kind: 'value' };
  const path = parsePath(text);
  if (path.length === 0) throw invalid('Invalid index');
  return { kind: 'child', path };
}

function boundValue(value: unknown, index: Index): Value {
  if (value === null || typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))) {
    if (index.kind === 'key' && typeof value !== 'string') throw invalid('A key bound must be a string');
    return value;
  }
  throw invalid('Invalid query bound');
}

/** A bound as the wire sends it; a missing name is the lowest name for a start and the highest for an end. */
export function makeBound(value: unknown, name: unknown, inclusive: unknown, index: Index, isStart: boolean): Bound {
  if (name !== undefined && typeof name !== 'string') throw invalid('Invalid query bound name');
  if (inclusive !== undefined && typeof inclusive !== 'boolean') throw invalid('Invalid query bound flag');
  return { value: boundValue(value, index), name: name ?? (isStart ? MIN_NAME : MAX_NAME), inclusive: inclusive ?? true };
}

/** The query object of a listen or get (`sp sn sin ep en ein l vf i`). */
export function parseWireQuery(raw: unknown): QuerySpec {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw invalid('Invalid query');
  const q = raw as Record<string, unknown>;
  const spec: QuerySpec = { index: parseIndex(q.i) };
  if ('sp' in q) spec.start = makeBound(q.sp, q.sn, q.sin, spec.index, true);
  if ('ep' in q) spec.end = makeBound(q.ep, q.en, q.ein, spec.index, false);
  if ('l' in q) {
    const count = q.l;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) throw invalid('Invalid limit');
    if (q.vf !== undefined && q.vf !== 'l' && q.vf !== 'r') throw invalid('Invalid limit direction');
    spec.limit = { count, fromLeft: q.vf === 'l' || (q.vf === undefined && spec.start !== undefined) };
  }
  return spec;
}

/** True for a query without range or limit: it reads the whole value (a get sends `q: {}` for a plain read). */
export function loadsAllData(spec: QuerySpec): boolean {
  return !spec.start && !spec.end && !spec.limit;
}

function indexValue(index: Index, node: Tree): Value {
  if (index.kind === 'value') return node;
  if (index.kind === 'child') return valueAt(node, index.path);
  return null;
}

/** A child with the value the query orders it by. */
export interface Ranked {
  key: string;
  node: Tree;
  value: Value;
}

/** How one query ranks children: by index value then key, within its range, toward its limit's end. */
export class Ranking {
  readonly compare: (a: Ranked, b: Ranked) => number;
  /** The query order for a first-N window, the reverse for a last-N one: best first. */
  readonly toward: (a: Ranked, b: Ranked) => number;

  constructor(readonly spec: QuerySpec) {
    const compare = spec.index.kind === 'key' ? (a: Ranked, b: Ranked) => compareKeys(a.key, b.key) : (a: Ranked, b: Ranked) => compareValues(a.value, b.value) || compareKeys(a.key, b.key);
    this.compare = compare;
    this.toward = spec.limit && !spec.limit.fromLeft ? (a, b) => compare(b, a) : compare;
  }

  rank(key: string, node: Tree): Ranked {
    return { key, node, value: indexValue(this.spec.index, node) };
  }

  inRange(entry: Ranked): boolean {
    return this.within(entry, this.spec.start, 1) && this.within(entry, this.spec.end, -1);
  }

  private within(entry: Ranked, bound: Bound | undefined, side: 1 | -1): boolean {
    if (!bound) return true;
    const post: Ranked = { key: this.spec.index.kind === 'key' ? (bound.value as string) : bound.name, node: null as never, value: bound.value };
    const order = side * this.compare(post, entry);
    return bound.inclusive ? order <= 0 : order < 0;
  }
}

/** The children of `node` that the query selects, in the query's order. */
export function select(node: Value, ranking: Ranking): Ranked[] {
  if (!isBranch(node)) return [];
  const selected: Ranked[] = [];
  for (const key of Object.keys(node)) {
    const entry = ranking.rank(key, node[key]);
    if (ranking.inRange(entry)) selected.push(entry);
  }
  return limit(selected, ranking);
}

export function runQuery(node: Value, spec: QuerySpec): Entry[] {
  return select(node, new Ranking(spec)).map((entry) => [entry.key, entry.node] as const);
}

/** The first or last `count` entries in order; a small window of many entries is picked without sorting them all. */
function limit(entries: Ranked[], ranking: Ranking): Ranked[] {
  const window = ranking.spec.limit;
  if (!window || entries.length <= window.count) return entries.sort(ranking.compare);
  if (window.count * 8 > entries.length) {
    entries.sort(ranking.compare);
    return window.fromLeft ? entries.slice(0, window.count) : entries.slice(-window.count);
  }
  const best: Ranked[] = [];
  for (const entry of entries) {
    if (best.length === window.count && ranking.toward(entry, best[best.length - 1]) >= 0) continue;
    let low = 0;
    let high = best.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (ranking.toward(best[middle], entry) < 0) low = middle + 1;
      else high = middle;
    }
    best.splice(low, 0, entry);
    if (best.length > window.count) best.pop();
  }
  return window.fromLeft ? best : best.reverse();
}

/** The selected children as one value (what a get of the query returns). */
export function entriesValue(entries: readonly Entry[]): Value {
  if (entries.length === 0) return null;
  const result = Object.create(null) as Record<string, Tree>;
  for (const [key, node] of entries) result[key] = node;
  return result;
}
