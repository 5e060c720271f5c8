import type { AccessHook, Claims } from '../access.js';
import { DatabaseError, invalid } from './errors.js';
import { forgetHashes, hashValue } from './hash.js';
import { MAX_DEPTH } from './keys.js';
import { ListenRegistry, type Change, type Push } from './listens.js';
import { normalize } from './normalize.js';
import { isPriorityPath, parsePath, pathText, relative, type Path } from './path.js';
import { entriesValue, loadsAllData, runQuery, type QuerySpec } from './query.js';
import { setValueAt, valueAt, type Value } from './tree.js';

/** Who asks: the token's claims, and whether it is an owner (admin) connection. */
export interface Caller {
  claims: Claims;
  admin: boolean;
}

export type WriteKind = 'set' | 'merge';

/** Something that receives pushes (a client connection). */
export interface Subscriber {
  push(push: Push): void;
}

/** The data of one namespace, its listeners, and the writes that change it. */
export class Namespace {
  private readonly listens = new ListenRegistry<Subscriber>();

  constructor(
    private root: Value,
    private readonly access: AccessHook,
    /** Keeps the changes before they are applied; when it throws, nothing changes. */
    private readonly persist: (changes: readonly Change[]) => void,
  ) {}

  get data(): Value {
    return this.root;
  }

  canRead(path: Path, caller: Caller, query?: QuerySpec): boolean {
    return this.access({ service: 'database', op: 'read', path: pathText(path), claims: caller.claims, admin: caller.admin, root: this.root, query });
  }

  private checkRead(path: Path, caller: Caller, query?: QuerySpec): void {
    if (!this.canRead(path, caller, query)) throw new DatabaseError('permission_denied', 'Permission denied');
  }

  read(path: Path, caller: Caller, spec?: QuerySpec): Value {
    this.checkRead(path, caller, spec);
    const value = valueAt(this.root, path);
    return spec && !loadsAllData(spec) ? entriesValue(runQuery(value, spec)) : value;
  }

  /** Checks and resolves a write without applying it: the changed locations and their new values. */
  prepare(kind: WriteKind, path: Path, data: unknown, caller: Caller): Change[] {
    if (isPriorityPath(path)) return [];
    const now = Date.now();
    const changes = kind === 'set' ? [{ path, raw: data }] : mergeEntries(path, data);
    const resolved = changes.map(({ path: at, raw }) => ({ path: at, value: normalize(raw, valueAt(this.root, at), now, pathText(at), MAX_DEPTH - at.length) }));
    const written = kind === 'set' ? resolved[0].value : Object.fromEntries(resolved.map((change) => [relative(path, change.path).join('/'), change.value]));
    const allowed = this.access({ service: 'database', op: 'write', path: pathText(path), claims: caller.claims, admin: caller.admin, data: written, root: this.root, changes: resolved });
    if (!allowed) throw new DatabaseError('permission_denied', 'Permission denied');
    return resolved;
  }

  /**
   * Applies a set or merge as one change and returns the changed locations with their values;
   * with `hash`, only if the current value still has that hash.
   */
  write(kind: WriteKind, path: Path, data: unknown, caller: Caller, hash?: string): Change[] {
    if (hash !== undefined && hashValue(valueAt(this.root, path)) !== hash) throw new DatabaseError('datastale', 'The value changed since the transaction read it');
    const changes = this.prepare(kind, path, data, caller);
    this.apply(changes);
    return changes;
  }

  /** Applies resolved changes (of `prepare`, or restored from the journal) and pushes them to listeners. */
  apply(changes: readonly Change[]): void {
    if (changes.length === 0) return;
    this.persist(changes);
    for (const change of changes) {
      forgetHashes(this.root, change.path);
      this.root = setValueAt(this.root, change.path, change.value);
    }
    for (const [subscriber, pushes] of this.listens.pushesFor(this.root, changes)) for (const push of pushes) subscriber.push(push);
  }

  /**
   * Starts a listen and pushes its current data to the subscriber. Gives false for an ordered query
   * whose index the rules do not declare (the SDK warns of it).
   */
  listen(subscriber: Subscriber, path: Path, caller: Caller, query?: { spec: QuerySpec; raw: unknown; tag: number }): boolean {
    this.checkRead(path, caller, query?.spec);
    subscriber.push(this.listens.listen(subscriber, this.root, path, query));
    const index = query && indexOf(query.spec);
    return index === undefined || !this.access.indexed || this.access.indexed(path, index);
  }

  unlisten(subscriber: Subscriber, path: Path, tag?: number): void {
    this.listens.unlisten(subscriber, path, tag);
  }

  /** After the subscriber's credentials changed: ends the listens it may no longer read. */
  recheck(subscriber: Subscriber, caller: Caller): void {
    for (const push of this.listens.revoke(subscriber, (path, spec) => this.canRead(path, caller, spec))) subscriber.push(push);
  }

  drop(subscriber: Subscriber): void {
    this.listens.drop(subscriber);
  }
}

/** The index a query needs declared: ".value" or a child path; none for keys and priorities. */
function indexOf(spec: QuerySpec): string | undefined {
  if (spec.index.kind === 'value') return '.value';
  return spec.index.kind === 'child' ? spec.index.path.join('/') : undefined;
}

/** The entries of a multi-location update, as absolute paths; no entry may lie inside another. */
function mergeEntries(base: Path, data: unknown): { path: Path; raw: unknown }[] {
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw invalid('An update needs an object of paths and values');
  const entries = Object.entries(data)
    .map(([relativePath, raw]) => ({ path: [...base, ...parsePath(relativePath)], raw }))
    .filter((entry) => !isPriorityPath(entry.path));
  if (entries.some((entry) => entry.path.length === base.length)) throw invalid('An update path cannot be empty');
  const texts = entries.map((entry) => `${pathText(entry.path)}/`).sort();
  texts.forEach((text, index) => {
    if (index > 0 && text.startsWith(texts[index - 1])) throw invalid(`Update paths overlap at ${texts[index - 1].slice(0, -1)}`);
  });
  return entries;
}
