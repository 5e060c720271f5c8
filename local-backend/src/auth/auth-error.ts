/** An identitytoolkit error: the SDK maps `message` (text before " : ") to its `auth/…` codes. */
export class AuthError extends Error {
  constructor(message: string, readonly status = 400) {
    super(message);
  }

  body(): unknown {
    return { error: { code: this.status, message: this.message, errors: [{ message: this.message, domain: 'global', reason: 'invalid' }] } };
  }
}

export function check(condition: unknown, message: string): asserts condition {
  if (!condition) throw new AuthError(message);
}

export const WEAK_PASSWORD = 'WEAK_PASSWORD : Password should be at least 6 characters';
export const MIN_PASSWORD_LENGTH = 6;
