import type { OobCode } from './oob-codes.js';

const MODES = { VERIFY_EMAIL: 'verifyEmail', PASSWORD_RESET: 'resetPassword' } as const;

/** The link a real service would mail: it opens this backend's action page. */
export function oobLink(baseUrl: string, code: OobCode): string {
  const url = new URL('/emulator/action', baseUrl);
  url.searchParams.set('mode', MODES[code.requestType]);
  url.searchParams.set('oobCode', code.oobCode);
  url.searchParams.set('apiKey', 'local');
  return url.toString();
}
