import { createHash } from 'node:crypto';
import { compareKeys } from './keys.js';
import type { Path } from './path.js';
import { child, isBranch, type Branch, type Value } from './tree.js';

const cache = new WeakMap<Branch, string>();

function sha1Base64(text: string): string {
  return createHash('sha1').update(text, 'utf8').digest('base64');
}

/**
 * The hex text of a double as the client computes it: the exponent comes from a logarithm, so it is
 * reproduced that way rather than read from the exact IEEE-754 bits (they differ near powers of two;
 * a fraction that overflows contributes no bits, as in the client).
 */
export function doubleHex(value: number): string {
  const bias = 1023;
  let sign = 0;
  let exponent: number;
  let fraction: number;
  if (value === 0) {
    exponent = 0;
    fraction = 0;
    sign = Object.is(value, -0) ? 1 : 0;
  } else {
    sign = value < 0 ? 1 : 0;
    const magnitude = Math.abs(value);
    if (magnitude >= 2 ** (1 - bias)) {
      const log = Math.min(Math.floor(Math.log(magnitude) / Math.LN2), bias);
      exponent = log + bias;
      fraction = Math.round(magnitude * 2 ** (52 - log) - 2 ** 52);
    } else {
      exponent = 0;
      fraction = Math.round(magnitude / 2 ** (1 - bias - 52));
    }
  }
  const bits = (BigInt(sign) << 63n) | (BigInt.asUintN(11, BigInt(exponent)) << 52n) | (Number.isFinite(fraction) ? BigInt.asUintN(52, BigInt(fraction)) : 0n);
  return bits.toString(16).padStart(16, '0');
}

/** The hash a client compares for transactions ("" for no value). */
export function hashValue(value: Value): string {
  if (value === null) return '';
  if (!isBranch(value)) {
    const text = typeof value === 'number' ? doubleHex(value) : String(value);
    return sha1Base64(`${typeof value}:${text}`);
  }
  const cached = cache.get(value);
  if (cached !== undefined) return cached;
  let text = '';
  for (const key of Object.keys(value).sort(compareKeys)) text += `:${key}:${hashValue(value[key])}`;
  const hash = sha1Base64(text);
  cache.set(value, hash);
  return hash;
}

/** Forgets the cached hashes of the objects along `path`; call it before the store changes that location. */
export function forgetHashes(root: Value, path: Path): void {
  let node = root;
  for (let depth = 0; isBranch(node); depth++) {
    cache.delete(node);
    if (depth === path.length) return;
    node = child(node, path[depth]);
  }
}
