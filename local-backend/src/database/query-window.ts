import { Ranking, type Ranked } from './query.js';
import { isBranch, type Value } from './tree.js';

/** The children a query listen holds: their keys, and for a full limit window the last one toward its end. */
export interface QueryWindow {
  keys: Set<string>;
  edge: Ranked | null;
}

/** `selected` in the query's order. */
export function windowOf(selected: readonly Ranked[], ranking: Ranking): QueryWindow {
  const limit = ranking.spec.limit;
  const full = limit !== undefined && selected.length === limit.count;
  return { keys: new Set(selected.map((entry) => entry.key)), edge: full ? (limit.fromLeft ? selected[selected.length - 1] : selected[0]) : null };
}

/**
 * The selection after only the `touched` children of `node` changed, worked out from the previous window
 * alone; null when a child outside it might have to enter (then only a full scan can tell).
 */
export function updatedSelection(node: Value, ranking: Ranking, previous: QueryWindow, touched: ReadonlySet<string>): Ranked[] | null {
  if (!isBranch(node)) return [];
  const candidates: Ranked[] = [];
  for (const key of previous.keys) if (!touched.has(key)) candidates.push(ranking.rank(key, node[key]));
  for (const key of touched) {
    if (!Object.hasOwn(node, key)) continue;
    const entry = ranking.rank(key, node[key]);
    if (ranking.inRange(entry)) candidates.push(entry);
  }
  candidates.sort(ranking.compare);
  const limit = ranking.spec.limit;
  if (!limit) return candidates;
  const selected = limit.fromLeft ? candidates.slice(0, limit.count) : candidates.slice(-limit.count);
  // a window that was not full held every child in range; otherwise every child outside it ranked after its edge
  if (!previous.edge) return selected;
  if (selected.length < limit.count) return null;
  const last = limit.fromLeft ? selected[selected.length - 1] : selected[0];
  return ranking.toward(last, previous.edge) <= 0 ? selected : null;
}
