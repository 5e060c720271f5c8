/** One "@", a non-empty local part and a dotted domain of non-empty labels, no spaces. */
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function isValidEmail(email: unknown): email is string {
  return typeof email === 'string' && email.length <= 254 && EMAIL.test(email);
}

/** E-mail addresses are compared and stored in lower case, as the real service does. */
export function canonicalEmail(email: string): string {
  return email.toLowerCase();
}
