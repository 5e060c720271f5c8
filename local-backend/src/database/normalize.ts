import { invalid } from './errors.js';
import { MAX_DEPTH, validateKey } from './keys.js';
import { resolveServerValue } from './server-values.js';
import { child, newBranch, type Tree, type Value } from './tree.js';

/**
 * Turns client data into a stored value, or throws: arrays become integer-keyed objects, null and empty
 * objects vanish, `.value` is unwrapped, `.priority` is dropped, server values are resolved against `existing`
 * (the value being replaced). Keys must be valid and numbers finite; `levels` is how many levels of children
 * the value may have.
 */
export function normalize(raw: unknown, existing: Value, now: number, where: string, levels = Infinity): Value {
  if (levels < 0) throw invalid(`Data at ${where} lies deeper than ${MAX_DEPTH} levels`);
  if (raw === null) return null;
  switch (typeof raw) {
    case 'string':
    case 'boolean':
      return raw;
    case 'number':
      if (!Number.isFinite(raw)) throw invalid(`Invalid number at ${where}`);
      return raw;
    case 'object':
      break;
    default:
      throw invalid(`Invalid value (${typeof raw}) at ${where}`);
  }
  if (Array.isArray(raw)) return branchOf(raw.map((item, index) => [String(index), item]), existing, now, where, levels);
  const entries = Object.entries(raw as Record<string, unknown>);
  if (Object.hasOwn(raw, '.sv')) {
    if (entries.length !== 1) throw invalid(`A server value cannot have siblings at ${where}`);
    return resolveServerValue((raw as Record<string, unknown>)['.sv'], existing, now);
  }
  if (Object.hasOwn(raw, '.value')) {
    if (entries.some(([key]) => key !== '.value' && key !== '.priority')) throw invalid(`.value cannot have siblings at ${where}`);
    return normalize((raw as Record<string, unknown>)['.value'], existing, now, where, levels);
  }
  return branchOf(entries, existing, now, where, levels);
}

function branchOf(entries: [string, unknown][], existing: Value, now: number, where: string, levels: number): Value {
  const result = newBranch();
  let size = 0;
  for (const [key, item] of entries) {
    if (key === '.priority') continue;
    const at = `${where === '/' ? '' : where}/${key}`;
    validateKey(key, at);
    const value = normalize(item, child(existing, key), now, at, levels - 1);
    if (value === null) continue;
    result[key] = value as Tree;
    size++;
  }
  return size === 0 ? null : result;
}
