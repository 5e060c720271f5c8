import { commonPrefix, contains, pathText, relative, type Path } from './path.js';
import { entriesValue, Ranking, select, type QuerySpec } from './query.js';
import { updatedSelection, windowOf, type QueryWindow } from './query-window.js';
import { valueAt, type Value } from './tree.js';

/** A data push to one client: `d` overwrites at `p`, `m` merges relative paths into `p`; `t` tags a query listen. */
export interface Push {
  a: 'd' | 'm' | 'c';
  b: { p: string; d?: unknown; t?: number; q?: unknown };
}

/** One changed location of a write and its new value. */
export interface Change {
  path: Path;
  value: Value;
}

interface QueryListen {
  path: Path;
  ranking: Ranking;
  /** The query object as the client sent it, echoed (in a list) when the listen is revoked. */
  raw: unknown;
  tag: number;
  /** The children last sent, to send only what enters, leaves or changes. */
  window: QueryWindow;
}

interface Listens {
  whole: Map<string, Path>;
  queries: Map<number, QueryListen>;
}

/** The listens of every client of one namespace, and the pushes a write causes for each. */
export class ListenRegistry<Client> {
  private readonly clients = new Map<Client, Listens>();

  private of(client: Client): Listens {
    let listens = this.clients.get(client);
    if (!listens) {
      listens = { whole: new Map(), queries: new Map() };
      this.clients.set(client, listens);
    }
    return listens;
  }

  /** Registers a listen and returns the push that carries its current data. */
  listen(client: Client, root: Value, path: Path, query?: { spec: QuerySpec; raw: unknown; tag: number }): Push {
    const listens = this.of(client);
    if (!query) {
      listens.whole.set(pathText(path), path);
      return { a: 'd', b: { p: pathText(path), d: valueAt(root, path) } };
    }
    const ranking = new Ranking(query.spec);
    const selected = select(valueAt(root, path), ranking);
    listens.queries.set(query.tag, { path, ranking, raw: query.raw, tag: query.tag, window: windowOf(selected, ranking) });
    return { a: 'd', b: { p: pathText(path), d: entriesValue(selected.map((entry) => [entry.key, entry.node])), t: query.tag } };
  }

  unlisten(client: Client, path: Path, tag?: number): void {
    const listens = this.clients.get(client);
    if (!listens) return;
    if (tag === undefined) listens.whole.delete(pathText(path));
    else listens.queries.delete(tag);
  }

  /** Removes every listen `allowed` refuses and returns the revocation pushes. */
  revoke(client: Client, allowed: (path: Path, spec?: QuerySpec) => boolean): Push[] {
    const listens = this.clients.get(client);
    if (!listens) return [];
    const pushes: Push[] = [];
    for (const [key, path] of listens.whole) {
      if (allowed(path)) continue;
      listens.whole.delete(key);
      pushes.push({ a: 'c', b: { p: key } });
    }
    for (const [tag, listen] of listens.queries) {
      if (allowed(listen.path, listen.ranking.spec)) continue;
      listens.queries.delete(tag);
      // the client finds a revoked query by the list of its query objects
      pushes.push({ a: 'c', b: { p: pathText(listen.path), q: [listen.raw] } });
    }
    return pushes;
  }

  drop(client: Client): void {
    this.clients.delete(client);
  }

  /** For each client, the pushes that bring its listens up to date with `root` after `changes`. */
  pushesFor(root: Value, changes: readonly Change[]): Map<Client, Push[]> {
    const result = new Map<Client, Push[]>();
    for (const [client, listens] of this.clients) {
      const pushes: Push[] = [];
      const whole = wholePush(root, listens, changes);
      if (whole) pushes.push(whole);
      for (const listen of listens.queries.values()) {
        const push = queryPush(root, listen, changes);
        if (push) pushes.push(push);
      }
      if (pushes.length > 0) result.set(client, pushes);
    }
    return result;
  }
}

const touches = (a: Path, b: Path): boolean => contains(a, b) || contains(b, a);

/** One push for all plain listens: the changed locations inside them, or the listened location itself when the write covered it. */
function wholePush(root: Value, listens: Listens, changes: readonly Change[]): Push | null {
  const targets: Path[] = [];
  for (const listened of listens.whole.values()) {
    for (const change of changes) {
      if (contains(listened, change.path)) targets.push(change.path);
      else if (contains(change.path, listened)) targets.push(listened);
    }
  }
  if (targets.length === 0) return null;
  const outermost = outermostPaths(targets);
  if (outermost.length === 1) return { a: 'd', b: { p: pathText(outermost[0]), d: valueAt(root, outermost[0]) } };
  const base = commonPrefix(outermost);
  const data = Object.create(null) as Record<string, Value>;
  for (const target of outermost) data[relative(base, target).join('/')] = valueAt(root, target);
  return { a: 'm', b: { p: pathText(base), d: data } };
}

/** The paths that no other path of the list contains (sorted as text, a path's descendants follow it). */
function outermostPaths(paths: Path[]): Path[] {
  const sorted = paths.map((path) => ({ path, text: path.map((key) => `${key}/`).join('') })).sort((a, b) => (a.text < b.text ? -1 : a.text > b.text ? 1 : 0));
  const kept: Path[] = [];
  let last: string | null = null;
  for (const { path, text } of sorted) {
    if (last !== null && text.startsWith(last)) continue;
    kept.push(path);
    last = text;
  }
  return kept;
}

/** The children that entered, left (null) or changed in a query's window. */
function queryPush(root: Value, listen: QueryListen, changes: readonly Change[]): Push | null {
  if (!changes.some((change) => touches(change.path, listen.path))) return null;
  const depth = listen.path.length;
  const rewritten = changes.some((change) => contains(change.path, listen.path));
  const touched = new Set(changes.filter((change) => change.path.length > depth && contains(listen.path, change.path)).map((change) => change.path[depth]));
  const node = valueAt(root, listen.path);
  const selected = (!rewritten && updatedSelection(node, listen.ranking, listen.window, touched)) || select(node, listen.ranking);
  const data = Object.create(null) as Record<string, Value>;
  let changed = false;
  const keys = new Set(selected.map((entry) => entry.key));
  for (const key of listen.window.keys) {
    if (keys.has(key)) continue;
    data[key] = null;
    changed = true;
  }
  for (const { key, node: child } of selected) {
    if (listen.window.keys.has(key) && !rewritten && !touched.has(key)) continue;
    data[key] = child;
    changed = true;
  }
  listen.window = windowOf(selected, listen.ranking);
  return changed ? { a: 'm', b: { p: pathText(listen.path), d: data, t: listen.tag } } : null;
}
