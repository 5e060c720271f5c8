import type { AuthState } from '../auth-state.js';

/** A parsed request body of an identitytoolkit call. */
export type Body = Record<string, unknown>;

/** What every operation gets. */
export interface OpContext {
  state: AuthState;
}

export type Operation = (body: Body, context: OpContext) => unknown;

/** The value if it is a non-empty string. */
export function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
