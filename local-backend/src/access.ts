/** Claims of the caller's ID token; null for an unauthenticated caller. `admin` marks an owner (gauth) connection. */
export type Claims = (Record<string, unknown> & { user_id?: string; sub?: string; email?: string }) | null;

export interface AccessRequest {
  service: 'database' | 'storage';
  op: 'read' | 'write' | 'delete';
  path: string;
  claims: Claims;
  admin?: boolean;
  /** New data of a write (database value, or Storage metadata). */
  data?: unknown;
}

export type AccessHook = (request: AccessRequest) => boolean;

/** Development rules: everything is allowed. Security rules plug in here. */
export const allowAll: AccessHook = () => true;
