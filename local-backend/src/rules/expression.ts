/*
 * Turns the text of one rule into an `Expr` tree. `tokenize` first cuts the whole text into tokens
 * that remember their offset, then the nested functions of `parseExpression` descend from the
 * loosest construct, the conditional, through binary levels and unary operators to single
 * operands. They share one position in the token list, and each leaves it at the first token it
 * did not use. Faults are thrown as `RulesSyntaxError` with an offset, so a malformed rule or an
 * unknown variable shows up at parsing and not when the rule runs.
 */
import { RulesSyntaxError } from './source.js';

/** A parsed rule expression. */
export type Expr =
  | { t: 'literal'; value: string | number | boolean | null }
  | { t: 'regex'; value: RegExp }
  | { t: 'array'; items: Expr[] }
  | { t: 'variable'; name: string }
  | { t: 'member'; object: Expr; name: string }
  | { t: 'index'; object: Expr; key: Expr }
  | { t: 'call'; callee: Expr; args: Expr[] }
  | { t: 'unary'; op: '!' | '-'; arg: Expr }
  | { t: 'binary'; op: string; left: Expr; right: Expr }
  | { t: 'condition'; test: Expr; then: Expr; otherwise: Expr };

type Token =
  | { kind: 'number'; value: number; at: number }
  | { kind: 'string'; value: string; at: number }
  | { kind: 'regex'; value: RegExp; at: number }
  | { kind: 'name'; value: string; at: number }
  | { kind: 'op'; value: string; at: number }
  | { kind: 'end'; value: ''; at: number };

/**
 * The first match wins, so longer operators must precede their own beginnings: with '==' ahead of
 * '===', the text `===` would become '==' and a stray '='.
 */
const OPERATORS = ['===', '!==', '==', '!=', '<=', '>=', '&&', '||', '<', '>', '+', '-', '*', '/', '%', '!', '?', ':', '.', ',', '(', ')', '[', ']'];
/**
 * With `g` or `y` a RegExp remembers where its last match ended. The tree keeps a single RegExp
 * for all runs of a rule, so such a flag would let one evaluation affect the next.
 */
const REGEX_FLAGS = /^i?$/;

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let at = 0;
  // Settles two ambiguous characters by what precedes them. After an operand, '/' divides and '.'
  // starts a member, as in `7 / 2`; elsewhere, '/' opens a regular expression, as in
  // `matches(/^a/)`, and '.5' is a number.
  const afterOperand = (): boolean => {
    const last = tokens[tokens.length - 1];
    return last !== undefined && (last.kind !== 'op' || last.value === ')' || last.value === ']');
  };
  while (at < text.length) {
    const char = text[at];
    if (/\s/.test(char)) {
      at++;
      continue;
    }
    const start = at;
    const number = /^(?:\d+(?:\.\d+)?|\.\d+)(?:[eE][+-]?\d+)?/.exec(text.slice(at));
    if (number && !(char === '.' && afterOperand())) {
      tokens.push({ kind: 'number', value: Number(number[0]), at: start });
      at += number[0].length;
      continue;
    }
    const name = /^[A-Za-z_$][A-Za-z0-9_$]*/.exec(text.slice(at));
    if (name) {
      tokens.push({ kind: 'name', value: name[0], at: start });
      at += name[0].length;
      continue;
    }
    if (char === '"' || char === "'") {
      at++;
      let value = '';
      while (text[at] !== char) {
        if (at >= text.length) throw new RulesSyntaxError('Unterminated string', start);
        if (text[at] === '\\') {
          const next = text[at + 1];
          // Apart from `\n` and `\t`, an escaped character stands for itself, so an escaped quote
          // does not end the string.
          value += next === 'n' ? '\n' : next === 't' ? '\t' : next;
          at += 2;
        } else value += text[at++];
      }
      at++;
      tokens.push({ kind: 'string', value, at: start });
      continue;
    }
    if (char === '/' && !afterOperand()) {
      at++;
      let source = '';
      let inClass = false;
      // A slash inside a character class does not end the expression: `/[/]/` has the source
      // `[/]`. An escaped character is copied along with its backslash and cannot open or close a
      // class.
      while (text[at] !== '/' || inClass) {
        if (at >= text.length) throw new RulesSyntaxError('Unterminated regular expression', start);
        if (text[at] === '\\') source += text[at++];
        else if (text[at] === '[') inClass = true;
        else if (text[at] === ']') inClass = false;
        source += text[at++];
      }
      at++;
      // Takes all the lowercase letters that follow, so `/a/g` is reported as an unsupported flag
      // and not as an unexpected name.
      const flags = /^[a-z]*/.exec(text.slice(at))![0];
      at += flags.length;
      if (!REGEX_FLAGS.test(flags)) throw new RulesSyntaxError(`Unsupported regular expression flags "${flags}"`, start);
      try {
        tokens.push({ kind: 'regex', value: new RegExp(source, flags), at: start });
      } catch (error) {
        throw new RulesSyntaxError(`Invalid regular expression: ${(error as Error).message}`, start);
      }
      continue;
    }
    const op = OPERATORS.find((candidate) => text.startsWith(candidate, at));
    if (!op) throw new RulesSyntaxError(`Unexpected "${char}"`, start);
    tokens.push({ kind: 'op', value: op, at: start });
    at += op.length;
  }
  // The closing token lets the parser look ahead without a bounds check and places "ends too
  // early" faults just behind the text.
  tokens.push({ kind: 'end', value: '', at: text.length });
  return tokens;
}

/**
 * Ordered from loosest to tightest; the position in the list is the `level` of `binary`. For `1 +
 * 2 * 3 == 7` the product is built first, then the sum, then the comparison.
 */
const BINARY_LEVELS: string[][] = [['||'], ['&&'], ['==', '!=', '===', '!=='], ['<', '<=', '>', '>='], ['+', '-'], ['*', '/', '%']];

/**
 * Parses one rule expression; `variables` are the names it may use. Offsets in errors are relative to
 * the expression's text.
 */
export function parseExpression(text: string, variables: ReadonlySet<string>): Expr {
  const tokens = tokenize(text);
  let index = 0;
  const peek = (): Token => tokens[index];
  const isOp = (value: string): boolean => peek().kind === 'op' && peek().value === value;
  // The default token is the one at the current position. `primary` has already moved on when it
  // fails, so it passes its own token to keep the offset right.
  const fail = (message: string, token = peek()): never => {
    throw new RulesSyntaxError(message, token.at);
  };
  const expectOp = (value: string): void => {
    if (!isOp(value)) fail(peek().kind === 'end' ? `Expected "${value}" but the expression ends` : `Expected "${value}" but found "${String(peek().value)}"`);
    index++;
  };

  const condition = (): Expr => {
    const test = binary(0);
    if (!isOp('?')) return test;
    index++;
    const then = condition();
    expectOp(':');
    // Recursing here groups to the right: `a ? b : c ? d : e` reads as `a ? b : (c ? d : e)`.
    return { t: 'condition', test, then, otherwise: condition() };
  };
  const binary = (level: number): Expr => {
    if (level === BINARY_LEVELS.length) return unary();
    let left = binary(level + 1);
    while (peek().kind === 'op' && BINARY_LEVELS[level].includes(peek().value as string)) {
      const op = tokens[index++].value as string;
      // The right side starts one level tighter, so equal operators group to the left: 10 - 4 - 3
      // is (10 - 4) - 3 = 3.
      left = { t: 'binary', op, left, right: binary(level + 1) };
    }
    return left;
  };
  const unary = (): Expr => {
    if (isOp('!') || isOp('-')) {
      const op = tokens[index++].value as '!' | '-';
      return { t: 'unary', op, arg: unary() };
    }
    // Calls and members bind before a sign, so `!data.child('x').exists()` negates the result of
    // `exists`.
    return postfix(primary());
  };
  // Expects the opening bracket to be consumed already and consumes the closing one. After a comma
  // another item must follow, so `[1,]` is a syntax error.
  const list = (close: string): Expr[] => {
    const items: Expr[] = [];
    if (isOp(close)) {
      index++;
      return items;
    }
    for (;;) {
      items.push(condition());
      if (isOp(',')) {
        index++;
        continue;
      }
      expectOp(close);
      return items;
    }
  };
  const postfix = (start: Expr): Expr => {
    let expr = start;
    for (;;) {
      if (isOp('.')) {
        index++;
        const name = peek();
        if (name.kind !== 'name') fail('Expected a name after "."');
        index++;
        expr = { t: 'member', object: expr, name: name.value as string };
      } else if (isOp('[')) {
        index++;
        const key = condition();
        expectOp(']');
        expr = { t: 'index', object: expr, key };
      } else if (isOp('(')) {
        // Neither a bare name nor an indexed member can be called: `data['val']()` is refused
        // here.
        if (expr.t !== 'member') fail('Only methods can be called');
        index++;
        expr = { t: 'call', callee: expr, args: list(')') };
      } else return expr;
    }
  };
  const primary = (): Expr => {
    const token = peek();
    index++;
    switch (token.kind) {
      case 'number':
      case 'string':
        return { t: 'literal', value: token.value };
      case 'regex':
        return { t: 'regex', value: token.value };
      case 'name':
        if (token.value === 'true' || token.value === 'false') return { t: 'literal', value: token.value === 'true' };
        if (token.value === 'null') return { t: 'literal', value: null };
        // Catches a typo such as `nul` while the rules load, instead of leaving a rule that
        // refuses at run time.
        if (!variables.has(token.value)) fail(`Unknown variable "${token.value}"`, token);
        return { t: 'variable', name: token.value };
      case 'op':
        if (token.value === '(') {
          const inner = condition();
          expectOp(')');
          return inner;
        }
        if (token.value === '[') return { t: 'array', items: list(']') };
        return fail(`Unexpected "${token.value}"`, token);
      default:
        return fail('The expression ends too early', token);
    }
  };

  const expr = condition();
  // Without this check, `true false` would parse as `true` and the rest would be ignored.
  if (peek().kind !== 'end') fail(`Unexpected "${String(peek().value)}"`);
  return expr;
}
