import { invalid } from './errors.js';

export const MIN_NAME = '[MIN_NAME]';
export const MAX_NAME = '[MAX_NAME]';
export const MAX_KEY_BYTES = 768;
/** Most keys from the root to any stored value. */
export const MAX_DEPTH = 32;

const FORBIDDEN = /[\u0000-\u001f\u007f.#$[\]/]/;
const INTEGER_KEY = /^-?0*\d{1,10}$/;
const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

/** Throws unless `key` is a storable child name. */
export function validateKey(key: string, where: string): void {
  if (key.length === 0) throw invalid(`Empty key at ${where}`);
  if (FORBIDDEN.test(key)) throw invalid(`Invalid key "${key}" at ${where}: keys cannot contain . # $ [ ] / or control characters`);
  if (Buffer.byteLength(key, 'utf8') > MAX_KEY_BYTES) throw invalid(`Key longer than ${MAX_KEY_BYTES} bytes at ${where}`);
}

function int32Key(key: string): number | null {
  if (!INTEGER_KEY.test(key)) return null;
  const value = Number(key);
  return value >= INT32_MIN && value <= INT32_MAX ? value : null;
}

/** Child-name order: 32-bit integer keys numerically first, then the others as strings. */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  if (a === MIN_NAME || b === MAX_NAME) return -1;
  if (b === MIN_NAME || a === MAX_NAME) return 1;
  const aInt = int32Key(a);
  const bInt = int32Key(b);
  if (aInt !== null) {
    if (bInt === null) return -1;
    return aInt === bInt ? a.length - b.length : aInt - bInt;
  }
  if (bInt !== null) return 1;
  return a < b ? -1 : 1;
}
