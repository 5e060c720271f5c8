/** A JSON value of a rules file with the offset it starts at, so that errors can name their place. */
export type SourceNode =
  | { kind: 'object'; at: number; entries: { key: string; keyAt: number; value: SourceNode }[] }
  | { kind: 'array'; at: number; items: SourceNode[] }
  | { kind: 'string'; at: number; value: string }
  | { kind: 'number'; at: number; value: number }
  | { kind: 'boolean'; at: number; value: boolean }
  | { kind: 'null'; at: number };

/** A fault in a rules file at an offset of its text. */
export class RulesSyntaxError extends Error {
  constructor(
    message: string,
    readonly at: number,
  ) {
    super(message);
  }
}

/** "line:column" (both from 1) of an offset. */
export function placeOf(text: string, at: number): string {
  // For `ab\ncd` and offset 4, the text before is `ab\nc`: two lines, the last one character long,
  // hence "2:2".
  const before = text.slice(0, at).split('\n');
  return `${before.length}:${before[before.length - 1].length + 1}`;
}

/** Parses JSON that may hold `//` and `/* *\/` comments, as the deployment's rules files may. */
export function parseSource(text: string): SourceNode {
  // One cursor shared by the helpers below; each leaves it just past what it consumed.
  let at = 0;
  // Throws without returning. The default place is the cursor at the moment of the call, so
  // callers that have already moved on pass the start themselves.
  const fail = (message: string, where = at): never => {
    throw new RulesSyntaxError(message, where);
  };
  const skip = (): void => {
    // Loops because blanks and comments may follow one another in any order.
    for (;;) {
      while (at < text.length && /\s/.test(text[at])) at++;
      if (text.startsWith('//', at)) {
        const end = text.indexOf('\n', at);
        at = end < 0 ? text.length : end;
      } else if (text.startsWith('/*', at)) {
        const end = text.indexOf('*/', at + 2);
        if (end < 0) fail('Unclosed comment');
        at = end + 2;
      } else return;
    }
  };
  const expect = (char: string): void => {
    skip();
    if (text[at] !== char) fail(at < text.length ? `Expected "${char}" but found "${text[at]}"` : `Expected "${char}" but the file ends`);
    at++;
  };
  // Expects the cursor on the opening quote and does not check it; the callers have.
  const string = (): string => {
    const start = at;
    at++;
    let out = '';
    while (text[at] !== '"') {
      // At the end of the text `text[at]` is undefined, which still enters the loop, so this test
      // is what stops it. The error points at the opening quote.
      if (at >= text.length || text[at] === '\n') fail('Unterminated string', start);
      if (text[at] === '\\') {
        const escape = /^\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4})/.exec(text.slice(at, at + 6));
        if (!escape) fail('Invalid escape in string');
        out += JSON.parse(`"${escape![0]}"`) as string;
        at += escape![0].length;
      } else out += text[at++];
    }
    at++;
    return out;
  };
  const value = (): SourceNode => {
    skip();
    const start = at;
    const char = text[at];
    if (char === '{') {
      at++;
      const entries: { key: string; keyAt: number; value: SourceNode }[] = [];
      skip();
      if (text[at] === '}') {
        at++;
        return { kind: 'object', at: start, entries };
      }
      for (;;) {
        skip();
        // A comma must be followed by another key, so `{"a": 1,}` fails here.
        if (text[at] !== '"') fail('Expected a quoted key');
        const keyAt = at;
        const key = string();
        // Refused instead of letting the last one win, so no rule silently replaces another.
        if (entries.some((entry) => entry.key === key)) fail(`Duplicate key "${key}"`, keyAt);
        expect(':');
        entries.push({ key, keyAt, value: value() });
        skip();
        if (text[at] === ',') {
          at++;
          continue;
        }
        expect('}');
        return { kind: 'object', at: start, entries };
      }
    }
    if (char === '[') {
      at++;
      const items: SourceNode[] = [];
      skip();
      if (text[at] === ']') {
        at++;
        return { kind: 'array', at: start, items };
      }
      for (;;) {
        items.push(value());
        skip();
        if (text[at] === ',') {
          at++;
          continue;
        }
        expect(']');
        return { kind: 'array', at: start, items };
      }
    }
    if (char === '"') return { kind: 'string', at: start, value: string() };
    // Matches a prefix only: `01` yields 0, and the leftover `1` is refused by whatever expects
    // the next character.
    const word = /^(?:true|false|null|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)/.exec(text.slice(at, at + 400));
    if (!word) return fail(at < text.length ? `Unexpected "${char}"` : 'Unexpected end of file');
    at += word[0].length;
    if (word[0] === 'null') return { kind: 'null', at: start };
    if (word[0] === 'true' || word[0] === 'false') return { kind: 'boolean', at: start, value: word[0] === 'true' };
    return { kind: 'number', at: start, value: Number(word[0]) };
  };
  const root = value();
  skip();
  // Only blanks and comments may follow the root value.
  if (at < text.length) fail(`Unexpected "${text[at]}" after the end of the rules`);
  return root;
}
