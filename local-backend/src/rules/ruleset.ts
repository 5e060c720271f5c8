/*
 * Compiles a parsed rules tree into nodes of expressions, then decides whether a read or a write
 * at a path is granted. Syntax faults surface in the constructor, so the later checks walk a
 * finished tree. Both checks follow a path down from the root and collect the wildcard bindings
 * met on the way. One granting level is enough for access, whereas a write must also pass the
 * validation of the locations it touches. Writes are judged against two views of the data, the
 * stored one and one with the changes laid over it.
 */
import type { Claims } from '../access.js';
import type { Path } from '../database/path.js';
import type { QuerySpec } from '../database/query.js';
import { isBranch, newBranch, type Tree, type Value } from '../database/tree.js';
import { grants, RuleSnapshot, viewOf, type View } from './evaluate.js';
import { parseExpression, type Expr } from './expression.js';
import { RulesSyntaxError, type SourceNode } from './source.js';

/**
 * An absent `read` or `write` counts like a false one, since neither grants. An absent `validate`
 * differs from a false one: absent lets the value pass, false refuses it.
 */
interface RuleNode {
  read?: Expr;
  write?: Expr;
  validate?: Expr;
  indexOn: string[];
  children: Map<string, RuleNode>;
  wildcard?: { name: string; node: RuleNode };
}

/** One location of a write and what it becomes (null: removed). */
export interface WriteChange {
  path: Path;
  value: Value;
}

/** A rule node matched by a path, with the `$` variables bound on the way. */
interface Level {
  node: RuleNode;
  path: Path;
  vars: Record<string, string>;
}

const BASE_VARIABLES = ['auth', 'root', 'data', 'now'];
/**
 * The names an expression of each kind may use. They must match what `canRead` and `canWrite` pass
 * to `grants`: `query` exists for reads only, `newData` for writes and validation only.
 */
const VARIABLES = { '.read': [...BASE_VARIABLES, 'query'], '.write': [...BASE_VARIABLES, 'newData'], '.validate': [...BASE_VARIABLES, 'newData'] };
const WILDCARD = /^\$[A-Za-z_][A-Za-z0-9_]*$/;

function compileRule(kind: keyof typeof VARIABLES, source: SourceNode, scope: readonly string[]): Expr {
  if (source.kind === 'boolean') return { t: 'literal', value: source.value };
  if (source.kind !== 'string') throw new RulesSyntaxError(`${kind} must be a boolean or an expression in a string`, source.at);
  try {
    return parseExpression(source.value, new Set([...VARIABLES[kind], ...scope]));
  } catch (error) {
    // `source.at` is the opening quote, so 1 more reaches the text: a string at 20 with a fault at
    // its offset 5 reports 26.
    if (error instanceof RulesSyntaxError) throw new RulesSyntaxError(`${kind}: ${error.message}`, source.at + 1 + error.at);
    throw error;
  }
}

function compileIndex(source: SourceNode): string[] {
  // A single name is handled as a list of one.
  const items = source.kind === 'array' ? source.items : [source];
  return items.map((item) => {
    if (item.kind !== 'string' || item.value === '') throw new RulesSyntaxError('.indexOn takes a child name or a list of them', item.at);
    return item.value;
  });
}

function compileNode(source: SourceNode, scope: readonly string[]): RuleNode {
  if (source.kind !== 'object') throw new RulesSyntaxError('Expected an object of rules', source.at);
  const node: RuleNode = { indexOn: [], children: new Map() };
  for (const { key, keyAt, value } of source.entries) {
    if (key === '.read' || key === '.write' || key === '.validate') node[key.slice(1) as 'read' | 'write' | 'validate'] = compileRule(key, value, scope);
    else if (key === '.indexOn') node.indexOn = compileIndex(value);
    else if (key.startsWith('.')) throw new RulesSyntaxError(`Unknown rule "${key}"`, keyAt);
    else if (key.startsWith('$')) {
      if (!WILDCARD.test(key)) throw new RulesSyntaxError(`Invalid wildcard name "${key}"`, keyAt);
      if (node.wildcard) throw new RulesSyntaxError(`A second wildcard "${key}" beside "${node.wildcard.name}"`, keyAt);
      // Bindings of a path share one record, so a name reused further down would overwrite the
      // upper key. Separate subtrees may use the same name, because `scope` holds only the
      // wildcards above.
      if (scope.includes(key)) throw new RulesSyntaxError(`The wildcard "${key}" is already used above`, keyAt);
      node.wildcard = { name: key, node: compileNode(value, [...scope, key]) };
    } else if (/[.#$[\]/]/.test(key) || key === '') throw new RulesSyntaxError(`Invalid key "${key}"`, keyAt);
    else node.children.set(key, compileNode(value, scope));
  }
  return node;
}

function childrenOf(value: Value): string[] {
  return isBranch(value) ? Object.keys(value) : [];
}

/** `root` with `value` at `path`, sharing everything but the branches on the way; emptied branches vanish. */
function replaced(root: Value, path: Path, value: Value): Value {
  if (path.length === 0) return value;
  const [key, ...rest] = path;
  const current = isBranch(root) ? root : null;
  // A missing key or a leaf on the way continues as null, so writing below a leaf turns that leaf
  // into a branch.
  const next = replaced(current && Object.hasOwn(current, key) ? current[key] : null, rest, value);
  // The stored tree must stay untouched, because `before` still reads it while the rules run;
  // siblings are shared by reference.
  const copy = newBranch();
  if (current) Object.assign(copy, current);
  if (next === null) delete copy[key];
  else copy[key] = next as Tree;
  // Removing `a/b` from `{a: {b: 1}}` empties the inner copy, which returns null; that deletes
  // `a`, and the root becomes null too.
  return Object.keys(copy).length === 0 ? null : copy;
}

/** The data as it would be after the changes; only the touched branches are copied. */
function afterView(before: View, changes: readonly WriteChange[]): View {
  return {
    at(path) {
      // A change at or above the path decides the value alone. With `{b: 2}` written at `a`,
      // reading `a/b` looks up `b` inside the new value and gives 2, without asking `before`.
      const covering = changes.find((change) => change.path.length <= path.length && change.path.every((key, index) => path[index] === key));
      if (covering) return viewOf(covering.value).at(path.slice(covering.path.length));
      let value = before.at(path);
      for (const change of changes) {
        // Changes strictly below the path are laid over the old value in turn. Reading `a` with a
        // change at `a/b/c` replaces `b/c` inside it.
        if (change.path.length > path.length && path.every((key, index) => change.path[index] === key)) value = replaced(value, change.path.slice(path.length), change.value);
      }
      return value;
    },
  };
}

export interface RuleAuth {
  uid: string;
  provider: string | null;
  token: Record<string, unknown>;
}

/** The `auth` variable of a caller's claims. */
export function ruleAuth(claims: Claims): RuleAuth | null {
  // `sub` is used only when `user_id` is null or absent; a `user_id` of another type gives no auth
  // at all.
  const uid = claims?.user_id ?? claims?.sub;
  if (!claims || typeof uid !== 'string') return null;
  const firebase = claims.firebase as { sign_in_provider?: unknown } | undefined;
  return { uid, provider: typeof firebase?.sign_in_provider === 'string' ? firebase.sign_in_provider : null, token: claims };
}

/** The `query` variable of a read. */
function ruleQuery(spec: QuerySpec | undefined): Record<string, unknown> {
  const index = spec?.index;
  // Set only when both bounds are inclusive and strictly equal: 5 to 5 gives 5, while 5 to 6 gives
  // null.
  const equalTo = spec?.start && spec.end && spec.start.inclusive && spec.end.inclusive && spec.start.value === spec.end.value ? spec.start.value : null;
  // Without a query the flags are false and the rest is null, so a rule can still read each
  // member. A limit of 10 from the left fills `limitToFirst` with 10 and leaves `limitToLast`
  // null.
  return {
    orderByKey: index?.kind === 'key',
    orderByPriority: index?.kind === 'priority' && spec?.start !== undefined,
    orderByValue: index?.kind === 'value',
    orderByChild: index?.kind === 'child' ? index.path.join('/') : null,
    startAt: spec?.start?.value ?? null,
    endAt: spec?.end?.value ?? null,
    equalTo,
    limitToFirst: spec?.limit?.fromLeft ? spec.limit.count : null,
    limitToLast: spec?.limit && !spec.limit.fromLeft ? spec.limit.count : null,
  };
}

/** A compiled rules file: answers reads and writes as the deployment's database would. */
export class Ruleset {
  private readonly root: RuleNode;

  constructor(source: SourceNode) {
    if (source.kind !== 'object' || source.entries.length !== 1 || source.entries[0].key !== 'rules') {
      throw new RulesSyntaxError('A rules file holds one object with the single key "rules"', source.at);
    }
    this.root = compileNode(source.entries[0].value, []);
  }

  /** The rule nodes from the root down to `path`, as far as the rules reach. */
  private levels(path: Path): Level[] {
    // The root level is there even for an empty path, so callers may take the last element without
    // a check.
    const levels: Level[] = [{ node: this.root, path: [], vars: {} }];
    for (const key of path) {
      const next = this.step(levels[levels.length - 1], key);
      // If the rules know only `a`, the path `a/b/c` yields two levels, the root and `a`.
      if (!next) break;
      levels.push(next);
    }
    return levels;
  }

  private step(level: Level, key: string): Level | undefined {
    const path = [...level.path, key];
    const explicit = level.node.children.get(key);
    // A named child hides the wildcard completely: the wildcard's rules are not tried when the
    // named child grants nothing.
    if (explicit) return { node: explicit, path, vars: level.vars };
    const wildcard = level.node.wildcard;
    return wildcard && { node: wildcard.node, path, vars: { ...level.vars, [wildcard.name]: key } };
  }

  canRead(path: Path, auth: RuleAuth | null, data: Value, query?: QuerySpec, now = Date.now()): boolean {
    const view = viewOf(data);
    const common = { auth, now, root: new RuleSnapshot(view, []), query: ruleQuery(query) };
    // One grant from the root down suffices, so a false `.read` deeper down cannot take back what
    // a parent gave. `data` is bound to the level's own path, not to the requested one.
    return this.levels(path).some((level) => level.node.read !== undefined && grants(level.node.read, { ...common, ...level.vars, data: new RuleSnapshot(view, level.path) }));
  }

  /** Whether the changes (one set, or the entries of one update) may be written together. */
  canWrite(changes: readonly WriteChange[], auth: RuleAuth | null, data: Value, now = Date.now()): boolean {
    const before = viewOf(data);
    const after = afterView(before, changes);
    const common = { auth, now, root: new RuleSnapshot(before, []) };
    // `root` and `data` show the state before the write; only `newData` sees the changes, and it
    // sees them all together.
    const variables = (level: Level) => ({ ...common, ...level.vars, data: new RuleSnapshot(before, level.path), newData: new RuleSnapshot(after, level.path) });
    const granted = (level: Level) => level.node.write !== undefined && grants(level.node.write, variables(level));

    /** A location is written only where a `.write` at it or above grants: a grant below never opens what is above. */
    const writable = changes.every((change) => this.levels(change.path).some(granted));
    return writable && this.validates(changes, after, variables);
  }

  /** `.validate` of every location the write touches that is not left empty: its ancestors and all it writes. */
  private validates(changes: readonly WriteChange[], after: View, variables: (level: Level) => Record<string, unknown>): boolean {
    const checked = new Set<string>();
    const passes = (level: Level): boolean => {
      const key = level.path.join('/');
      // A path met again can only have passed, since the first failure ends the whole check.
      if (checked.has(key)) return true;
      checked.add(key);
      // Removals therefore skip validation, also at ancestors that the removal leaves empty.
      return level.node.validate === undefined || after.at(level.path) === null || grants(level.node.validate, variables(level));
    };
    const below = (level: Level): boolean =>
      childrenOf(after.at(level.path)).every((key) => {
        const child = this.step(level, key);
        // No rule node for a child means nothing further down can object, so its whole subtree is
        // accepted.
        return !child || (passes(child) && below(child));
      });
    return changes.every((change) => {
      const levels = this.levels(change.path);
      if (!levels.every(passes)) return false;
      const target = levels[levels.length - 1];
      // When the rules end above the written location, no rule applies beneath it and the descent
      // is skipped.
      return target.path.length < change.path.length || below(target);
    });
  }

  /** Whether `.indexOn` at `path` names the index (a child path, or ".value"). */
  indexed(path: Path, index: string): boolean {
    const levels = this.levels(path);
    const target = levels[levels.length - 1];
    // The rules must reach the full depth; an `.indexOn` at an ancestor does not count.
    return target.path.length === path.length && target.node.indexOn.includes(index);
  }
}
