/*
 * Answers HTTP requests for the account, token and helper paths from one shared AuthState. The
 * handler matches the path, checks the method where the route fixes one, and passes SDK calls to
 * `run`, which parses the body, awaits the operation and sends its result or AuthError as JSON.
 * Operations outside the read-only set report a change to the context once they succeed. Export,
 * import and seeding work on the same state.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, readBody, requestOrigin, sendJson } from '../http-util.js';
import type { Service, ServiceContext } from '../service.js';
import { AuthError } from './auth-error.js';
import { AuthState } from './auth-state.js';
import { actionPage } from './action-page.js';
import { oobLink } from './oob-link.js';
import { deleteAccount } from './ops/delete-account.js';
import { lookup } from './ops/lookup.js';
import { refreshToken } from './ops/refresh-token.js';
import { resetPassword } from './ops/reset-password.js';
import type { Body, Operation } from './ops/request.js';
import { sendOobCode } from './ops/send-oob-code.js';
import { signInWithIdp } from './ops/sign-in-with-idp.js';
import { signInWithPassword } from './ops/sign-in-with-password.js';
import { signUp } from './ops/sign-up.js';
import { update } from './ops/update.js';
import { seedAccounts } from './seed-accounts.js';

/**
 * Keys are the words that follow `accounts:` in the path, so `accounts:delete` reaches
 * `deleteAccount`. `refreshToken` has no entry because it is served on a path of its own.
 */
const ACCOUNT_OPS: Record<string, Operation> = { signUp, signInWithPassword, lookup, update, sendOobCode, resetPassword, signInWithIdp, delete: deleteAccount };
/** Calls that change nothing stored: they need no snapshot. */
const READ_ONLY = new Set<Operation>([lookup, refreshToken]);
const ACCOUNTS_PATH = /^\/identitytoolkit\.googleapis\.com\/v1\/accounts:(\w+)$/;
/**
 * Any project segment matches and is not captured: the helpers work on the one state whatever
 * project is named.
 */
const EMULATOR_PATH = /^\/emulator\/v1\/projects\/[^/]+\/(oobCodes|accounts)$/;

/** The identitytoolkit / securetoken subset of the SDK, plus the emulator helpers for tests. */
export function createAuthService(context: ServiceContext, state = new AuthState()): Service {
  const run = async (req: IncomingMessage, res: ServerResponse, operation: Operation): Promise<void> => {
    try {
      // The body is read inside the `try`, so a JSON syntax error is answered in the same form as
      // an operation's own error. `await` serves both synchronous and asynchronous operations.
      const answer = await operation(await readParams(req), { state });
      if (!READ_ONLY.has(operation)) context.changed();
      sendJson(res, 200, answer);
    } catch (error) {
      // Errors of any other class go on to the caller of `handle`.
      if (!(error instanceof AuthError)) throw error;
      sendJson(res, error.status, error.body());
    }
  };

  return {
    name: 'auth',
    async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
      const op = ACCOUNTS_PATH.exec(url.pathname)?.[1];
      if (op !== undefined) {
        const operation = ACCOUNT_OPS[op];
        // This comes before the method check, so a GET on an unknown operation gives 404, not 405.
        if (!operation) throw new HttpError(404, `Unknown operation accounts:${op}`);
        requireMethod(req, 'POST');
        await run(req, res, operation);
        return true;
      }
      if (url.pathname === '/securetoken.googleapis.com/v1/token') {
        requireMethod(req, 'POST');
        await run(req, res, refreshToken);
        return true;
      }
      const helper = EMULATOR_PATH.exec(url.pathname)?.[1];
      if (helper === 'oobCodes') {
        requireMethod(req, 'GET');
        // Links are built at listing time because their origin depends on this request; the stored
        // code holds none.
        const oobCodes = state.oobCodes.list().map((code) => ({ email: code.email, oobCode: code.oobCode, oobLink: oobLink(requestOrigin(req, context.baseUrl()), code), requestType: code.requestType }));
        sendJson(res, 200, { oobCodes });
        return true;
      }
      if (helper === 'accounts') {
        requireMethod(req, 'DELETE');
        state.clear();
        context.changed();
        sendJson(res, 200, {});
        return true;
      }
      if (url.pathname === '/emulator/action') {
        await actionPage(url, res, async (operation, body) => {
          // An operation that fails here rejects into `actionPage` and skips the change report.
          await operation(body, { state });
          context.changed();
        });
        return true;
      }
      // No route matched and nothing was sent, so the caller may still answer the request.
      return false;
    },
    exportState: () => state.export(),
    importState: (snapshot) => state.import(snapshot),
    async seed(seed) {
      await seedAccounts(state, seed.auth);
      context.changed();
    },
  };
}

function requireMethod(req: IncomingMessage, method: string): void {
  if (req.method !== method) throw new HttpError(405, `Use ${method}`);
}

/** The body as an object: form-encoded (securetoken) or JSON; anything else is an empty request. */
async function readParams(req: IncomingMessage): Promise<Body> {
  const raw = (await readBody(req)).toString('utf8');
  // A prefix test lets a charset suffix through. When a form field is repeated, its last value
  // wins.
  if ((req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(raw));
  // Without this, an empty body would fail as invalid JSON instead of reaching the operation's own
  // missing-field errors.
  if (raw.trim() === '') return {};
  let body: unknown;
  try {
    body = JSON.parse(raw);
  } catch {
    throw new AuthError('INVALID_JSON_PAYLOAD : The request body is not valid JSON.');
  }
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}
