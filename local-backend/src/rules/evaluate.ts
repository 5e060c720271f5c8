/*
 * Decides whether a parsed rule expression grants one read or write. `grants` starts `evaluate`,
 * which walks the `Expr` tree recursively and takes named values from `variables`. A member access
 * on a snapshot or a text yields a `Method`, which the enclosing call node passes to `call` and so
 * to the matching method table. Snapshots hold a view and a path, so moving through the tree reads
 * no value until a method asks for one. A wrong type throws a `RuleError` that abandons the whole
 * expression, and `grants` turns that into a refusal.
 */
import type { Path } from '../database/path.js';
import { isBranch, valueAt, type Value } from '../database/tree.js';
import type { Expr } from './expression.js';

/** The database as one side of a rule sees it: before (`data`, `root`) or after (`newData`) a write. */
export interface View {
  at(path: Path): Value;
}

export const viewOf = (root: Value): View => ({ at: (path) => valueAt(root, path) });

/** `data`, `newData`, `root`: a location of a view. */
export class RuleSnapshot {
  constructor(
    readonly view: View,
    readonly path: Path,
  ) {}

  value(): Value {
    return this.view.at(this.path);
  }
}

/** A fault while a rule runs (a method of null, a wrong type): the rule then refuses. */
class RuleError extends Error {}

/**
 * Typed `never` so that it can stand where a value is expected, as in `test ? value : fail(...)`.
 * Callers write `return fail(...)` so that the compiler narrows the types of the lines after it.
 */
const fail = (message: string): never => {
  throw new RuleError(message);
};

/** `x.name` of a snapshot or a text, waiting for its call. */
class Method {
  constructor(
    readonly receiver: RuleSnapshot | string,
    readonly name: string,
  ) {}
}
const isMethod = (value: unknown): value is Method => value instanceof Method;

/**
 * Empty keys are dropped, so `tags/b` under /users/ana gives `['users', 'ana', 'tags', 'b']`, and
 * doubled or outer slashes change nothing. A name that is not text is a fault rather than a
 * missing child.
 */
function childPath(path: Path, relative: unknown): Path {
  if (typeof relative !== 'string') return fail('A child path must be text');
  return [...path, ...relative.split('/').filter((key) => key !== '')];
}

const SNAPSHOT_METHODS: Record<string, (snapshot: RuleSnapshot, args: unknown[]) => unknown> = {
  val: (snapshot) => snapshot.value(),
  child: (snapshot, [relative]) => new RuleSnapshot(snapshot.view, childPath(snapshot.path, relative)),
  parent: (snapshot) => (snapshot.path.length === 0 ? fail('The root has no parent') : new RuleSnapshot(snapshot.view, snapshot.path.slice(0, -1))),
  exists: (snapshot) => snapshot.value() !== null,
  hasChild: (snapshot, [relative]) => snapshot.view.at(childPath(snapshot.path, relative)) !== null,
  hasChildren: (snapshot, args) => {
    // Without arguments the question is about the value itself; with a list, each name must lead
    // to something other than null. The names may be paths, since they go through `childPath`.
    if (args.length === 0) return isBranch(snapshot.value());
    const [keys] = args;
    if (!Array.isArray(keys)) return fail('hasChildren takes a list of names');
    return keys.every((key) => snapshot.view.at(childPath(snapshot.path, key)) !== null);
  },
  isNumber: (snapshot) => typeof snapshot.value() === 'number',
  isString: (snapshot) => typeof snapshot.value() === 'string',
  isBoolean: (snapshot) => typeof snapshot.value() === 'boolean',
  getPriority: () => null,
};

const text = (value: unknown): string => (typeof value === 'string' ? value : fail('Expected text'));

const STRING_METHODS: Record<string, (value: string, args: unknown[]) => unknown> = {
  contains: (value, [part]) => value.includes(text(part)),
  beginsWith: (value, [part]) => value.startsWith(text(part)),
  endsWith: (value, [part]) => value.endsWith(text(part)),
  // Splitting and joining replaces each occurrence and takes `from` as plain text, not as a
  // pattern: 'a-b-c' with '-' replaced by '+' gives 'a+b+c'.
  replace: (value, [from, to]) => value.split(text(from)).join(text(to)),
  toLowerCase: (value) => value.toLowerCase(),
  toUpperCase: (value) => value.toUpperCase(),
  matches: (value, [pattern]) => (pattern instanceof RegExp ? pattern.test(value) : fail('matches takes a regular expression')),
};

function member(object: unknown, name: string): unknown {
  if (object instanceof RuleSnapshot) return name in SNAPSHOT_METHODS ? new Method(object, name) : fail(`Snapshots have no "${name}"`);
  if (typeof object === 'string') {
    if (name === 'length') return object.length;
    return name in STRING_METHODS ? new Method(object, name) : fail(`Text has no "${name}"`);
  }
  // Only own properties are read here. An absent one gives null, so `auth.token.missing == null`
  // holds, but a further member of that null is a fault.
  if (object !== null && typeof object === 'object' && !Array.isArray(object) && !(object instanceof RegExp) && !isMethod(object)) {
    return Object.hasOwn(object, name) ? ((object as Record<string, unknown>)[name] ?? null) : null;
  }
  return fail(`Cannot read "${name}" of ${object === null ? 'null' : typeof object}`);
}

function call(callee: unknown, args: unknown[]): unknown {
  if (!isMethod(callee)) return fail('Not a method');
  if (callee.receiver instanceof RuleSnapshot) return SNAPSHOT_METHODS[callee.name](callee.receiver, args);
  return STRING_METHODS[callee.name](callee.receiver, args);
}

const bool = (value: unknown): boolean => (typeof value === 'boolean' ? value : fail('Expected a boolean'));
const num = (value: unknown): number => (typeof value === 'number' ? value : fail('Expected a number'));

/**
 * Comparing a snapshot would compare the wrapper, not the stored value: `data != 'x'` would hold
 * whatever is stored. A forgotten `.val()` therefore refuses instead of granting.
 */
function primitive(value: unknown): unknown {
  if (value instanceof RuleSnapshot || isMethod(value)) return fail('Cannot compare a snapshot or a method');
  return value;
}

/**
 * Both sides must be numbers or both texts; nothing is converted, so 30 > '3' is a fault. Texts
 * compare character by character, which puts '10' before '9'.
 */
function compare(op: string, left: unknown, right: unknown): boolean {
  if (!((typeof left === 'number' && typeof right === 'number') || (typeof left === 'string' && typeof right === 'string'))) return fail(`Cannot compare with ${op}`);
  switch (op) {
    case '<':
      return left < right;
    case '<=':
      return left <= right;
    case '>':
      return left > right;
    default:
      return left >= right;
  }
}

function evaluate(expr: Expr, variables: Readonly<Record<string, unknown>>): unknown {
  switch (expr.t) {
    case 'literal':
    case 'regex':
      return expr.value;
    case 'array':
      return expr.items.map((item) => evaluate(item, variables));
    case 'variable':
      return Object.hasOwn(variables, expr.name) ? variables[expr.name] : fail(`"${expr.name}" is not defined here`);
    case 'member':
      return member(evaluate(expr.object, variables), expr.name);
    // A number key becomes text, so `x[1]` and `x['1']` read the same member, and `auth['uid']`
    // equals `auth.uid`.
    case 'index': {
      const key = evaluate(expr.key, variables);
      return member(evaluate(expr.object, variables), typeof key === 'number' ? String(key) : text(key));
    }
    case 'call':
      return call(evaluate(expr.callee, variables), expr.args.map((arg) => evaluate(arg, variables)));
    case 'unary': {
      const arg = evaluate(expr.arg, variables);
      return expr.op === '!' ? !bool(arg) : -num(arg);
    }
    case 'condition':
      // Only the chosen branch runs. In `(data.exists() ? data.val() : 0) + 1` this keeps the null
      // of an empty location out of the addition, which would fault on it.
      return bool(evaluate(expr.test, variables)) ? evaluate(expr.then, variables) : evaluate(expr.otherwise, variables);
    case 'binary':
      return binary(expr.op, expr.left, expr.right, variables);
  }
}

function binary(op: string, leftExpr: Expr, rightExpr: Expr, variables: Readonly<Record<string, unknown>>): unknown {
  const left = evaluate(leftExpr, variables);
  // The right side must wait for the left: `auth != null && auth.uid == $uid` would otherwise
  // fault when `auth` is null. A side that does run has to be a boolean, as there is no
  // truthiness.
  if (op === '&&') return bool(left) && bool(evaluate(rightExpr, variables));
  if (op === '||') return bool(left) || bool(evaluate(rightExpr, variables));
  const right = evaluate(rightExpr, variables);
  switch (op) {
    case '==':
    case '===':
      return primitive(left) === primitive(right);
    case '!=':
    case '!==':
      return primitive(left) !== primitive(right);
    case '<':
    case '<=':
    case '>':
    case '>=':
      return compare(op, left, right);
    case '+':
      if (typeof left === 'number' && typeof right === 'number') return left + right;
      // A number next to a text is joined as text, and the tree is left to right: 1 + 2 + 'a'
      // gives '3a'. Null and booleans do not add.
      if ((typeof left === 'string' || typeof left === 'number') && (typeof right === 'string' || typeof right === 'number')) return `${left}${right}`;
      return fail('Cannot add these values');
    case '-':
      return num(left) - num(right);
    case '*':
      return num(left) * num(right);
    case '/':
      return num(left) / num(right);
    default:
      return num(left) % num(right);
  }
}

/** True only when the rule yields true; a fault or any other value refuses. */
export function grants(expr: Expr, variables: Readonly<Record<string, unknown>>): boolean {
  try {
    return evaluate(expr, variables) === true;
  } catch (error) {
    // Errors of another class are passed on, so a programming error in this code is not mistaken
    // for a refusal.
    if (error instanceof RuleError) return false;
    throw error;
  }
}
