/** A check of stored data: throws, naming where (`at`) the data is not what it should be. */
export type Shape = (value: unknown, at: string) => void;

function wrong(at: string, expected: string): never {
  throw new Error(`${at || 'the file'} should be ${expected}`);
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export const anything: Shape = () => undefined;

export const text: Shape = (value, at) => {
  if (typeof value !== 'string') wrong(at, 'a string');
};

export const number: Shape = (value, at) => {
  if (typeof value !== 'number' || !Number.isFinite(value)) wrong(at, 'a number');
};

export const boolean: Shape = (value, at) => {
  if (typeof value !== 'boolean') wrong(at, 'true or false');
};

export const matching =
  (pattern: RegExp, what: string): Shape =>
  (value, at) => {
    if (typeof value !== 'string' || !pattern.test(value)) wrong(at, what);
  };

export const optional =
  (shape: Shape): Shape =>
  (value, at) => {
    if (value !== undefined) shape(value, at);
  };

export const listOf =
  (shape: Shape): Shape =>
  (value, at) => {
    if (!Array.isArray(value)) wrong(at, 'a list');
    value.forEach((item, index) => shape(item, `${at}[${index}]`));
  };

/** An object of any keys, each value of `shape`. */
export const mapOf =
  (shape: Shape): Shape =>
  (value, at) => {
    if (!isObject(value)) wrong(at, 'an object');
    for (const [key, item] of Object.entries(value)) shape(item, `${at}[${JSON.stringify(key)}]`);
  };

/** An object with these fields (others are allowed). */
export const fields =
  (shapes: Record<string, Shape>): Shape =>
  (value, at) => {
    if (!isObject(value)) wrong(at, 'an object');
    for (const [key, shape] of Object.entries(shapes)) shape(value[key], at ? `${at}.${key}` : key);
  };

/** Checks a whole stored file's content. */
export function checkShape<T>(shape: Shape, value: unknown): asserts value is T {
  shape(value, '');
}
