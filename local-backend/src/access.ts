import type { QuerySpec } from './database/query.js';
import type { Value } from './database/tree.js';
import { ruleAuth, type Ruleset, type WriteChange } from './rules/ruleset.js';
import { storageAllows } from './rules/storage-rules.js';

/** The credential of an owner: `gauth` on the WebSocket, `Bearer owner` on REST and Storage; it passes every rule. */
export const OWNER_CREDENTIAL = 'owner';

/** Claims of the caller's ID token; null for an unauthenticated caller. `admin` marks an owner (gauth) connection. */
export type Claims = (Record<string, unknown> & { user_id?: string; sub?: string; email?: string }) | null;

export interface AccessRequest {
  service: 'database' | 'storage';
  /** `list`: Storage's listing of a prefix (in the database a query is a read). */
  op: 'read' | 'list' | 'write' | 'delete';
  /** Database: the location read or written ("/a/b"); Storage: `b/<bucket>/o/<name>`. */
  path: string;
  claims: Claims;
  admin?: boolean;
  /** New data of a write (database value, or Storage metadata with the object's size). */
  data?: unknown;
  /** Storage: the object's metadata before the operation; null when there is no such object. */
  resource?: { customMetadata?: Record<string, string> } | null;
  /** Database: the namespace's data before the operation. */
  root?: Value;
  /** Database writes: every location the write changes, with its new value. */
  changes?: readonly WriteChange[];
  /** Database reads: the query, if any. */
  query?: QuerySpec;
}

/**
 * The one gate every database read/write and Storage operation passes. `indexed` tells whether a
 * query's index is declared (without it, listens of ordered queries carry the "no_index" warning).
 */
export type AccessHook = ((request: AccessRequest) => boolean) & { indexed?: (path: readonly string[], index: string) => boolean };

/** Everything is allowed (`--open`). */
export const allowAll: AccessHook = () => true;

/** The deployment's rules: the database rules file and the conditions of storage.rules; owners pass. */
export function rulesAccess(rules: Ruleset): AccessHook {
  const hook: AccessHook = (request) => {
    if (request.admin) return true;
    if (request.service === 'storage') return storageAllows(request);
    const path = request.path.split('/').filter((key) => key !== '');
    const auth = ruleAuth(request.claims);
    if (request.op === 'read') return rules.canRead(path, auth, request.root ?? null, request.query);
    return rules.canWrite(request.changes ?? [{ path, value: (request.data ?? null) as Value }], auth, request.root ?? null);
  };
  hook.indexed = (path, index) => rules.indexed(path, index);
  return hook;
}
