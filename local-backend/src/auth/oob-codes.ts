import { randomBytes } from 'node:crypto';

export type OobRequestType = 'VERIFY_EMAIL' | 'PASSWORD_RESET';

export interface OobCode {
  oobCode: string;
  email: string;
  requestType: OobRequestType;
  expiresAt: number;
}

/** How long a code stays valid: 3 days for e-mail verification, 1 hour for a password reset. */
export const OOB_LIFETIME_MS: Record<OobRequestType, number> = { VERIFY_EMAIL: 3 * 24 * 3600_000, PASSWORD_RESET: 3600_000 };

/** Out-of-band codes (the e-mailed links) that this backend shows through its helper instead of mailing. */
export class OobCodes {
  private codes = new Map<string, OobCode>();

  constructor(private readonly now: () => number) {}

  create(email: string, requestType: OobRequestType): OobCode {
    const code: OobCode = { oobCode: randomBytes(24).toString('base64url'), email, requestType, expiresAt: this.now() + OOB_LIFETIME_MS[requestType] };
    this.codes.set(code.oobCode, code);
    return code;
  }

  /** The code if it exists and has not expired; `INVALID_OOB_CODE` / `EXPIRED_OOB_CODE` otherwise. */
  check(oobCode: unknown): OobCode | 'INVALID_OOB_CODE' | 'EXPIRED_OOB_CODE' {
    const code = typeof oobCode === 'string' ? this.codes.get(oobCode) : undefined;
    if (!code) return 'INVALID_OOB_CODE';
    if (code.expiresAt <= this.now()) return 'EXPIRED_OOB_CODE';
    return code;
  }

  use(oobCode: string): void {
    this.codes.delete(oobCode);
  }

  /** Codes still valid, oldest first. */
  list(): OobCode[] {
    const now = this.now();
    return [...this.codes.values()].filter((code) => code.expiresAt > now);
  }

  clear(): void {
    this.codes.clear();
  }

  export(): OobCode[] {
    return [...this.codes.values()];
  }

  import(codes: OobCode[]): void {
    this.codes = new Map(codes.map((code) => [code.oobCode, code]));
  }
}
