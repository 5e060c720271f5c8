import { invalid } from './errors.js';
import type { Leaf, Value } from './tree.js';

/**
 * Resolves one server-value placeholder (`{".sv": …}`) against the value it replaces.
 * `now` is shared by every placeholder of one write.
 */
export function resolveServerValue(spec: unknown, existing: Value, now: number): Leaf {
  if (spec === 'timestamp') return now;
  if (spec && typeof spec === 'object' && !Array.isArray(spec)) {
    const entries = Object.entries(spec);
    if (entries.length === 1 && entries[0][0] === 'increment') {
      const delta = entries[0][1];
      if (typeof delta !== 'number' || !Number.isFinite(delta)) throw invalid('increment needs a finite number');
      const sum = typeof existing === 'number' ? existing + delta : delta;
      if (!Number.isFinite(sum)) throw invalid('increment would leave the double range');
      return sum;
    }
  }
  throw invalid(`Unknown server value ${JSON.stringify(spec)}`);
}
