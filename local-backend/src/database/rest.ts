/*
 * Serves REST requests on a namespace: it works out the path and the caller, then reads or writes
 * and sends the result as JSON. Path, token, query and body problems are all thrown as
 * `DatabaseError` and turned into a reply in one place, the catch of the handler. Any other error
 * passes through to whoever called it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { OWNER_CREDENTIAL } from '../access.js';
import { decodeTokenClaims } from '../auth/tokens.js';
import { readBody, sendJson } from '../http-util.js';
import { DatabaseError, invalid } from './errors.js';
import type { Caller, Namespace } from './namespace.js';
import { checkedPath, pathText, relative, type Path } from './path.js';
import { parseRestQuery } from './rest-query.js';

/**
 * Errors with a status code of their own; any other `DatabaseError` answers 400.
 */
const STATUS: Record<string, number> = { permission_denied: 401, invalid_token: 401, datastale: 412 };

/** The key path of `/a/b.json` (each key percent-decoded). */
function restPath(pathname: string): Path {
  // Cuts the last five characters unchecked, so the pathname has to end in `.json`. Splitting
  // comes before decoding, so an encoded slash does not separate keys. `/.json` leaves no keys,
  // which is the root.
  const keys = pathname
    .slice(0, -'.json'.length)
    .split('/')
    .filter((key) => key !== '')
    .map((key) => {
      try {
        return decodeURIComponent(key);
      } catch {
        throw invalid('Invalid path encoding');
      }
    });
  return checkedPath(keys, pathname);
}

/** The caller of a REST request: `Authorization: Bearer <token>` or `?auth=<token>`; "owner" is an admin. */
function restCaller(req: IncomingMessage, url: URL): Caller {
  const header = req.headers.authorization;
  // A header with another scheme is passed over in favour of the `auth` parameter.
  const token = header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : url.searchParams.get('auth');
  if (!token) return { claims: null, admin: false };
  if (token === OWNER_CREDENTIAL) return { claims: null, admin: true };
  const claims = decodeTokenClaims(token);
  if (!claims) throw new DatabaseError('invalid_token', 'Could not parse auth token.');
  return { claims, admin: false };
}

async function readData(req: IncomingMessage): Promise<unknown> {
  const text = (await readBody(req)).toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    // An empty body also ends up here, since it is not valid JSON; deleting through PUT takes a
    // literal `null`.
    throw invalid("Invalid data; couldn't parse JSON object, array, or value.");
  }
}

/** GET / PUT / PATCH / DELETE of `/<path>.json`; replies `{error}` with 400, 401 or 412 when refused. */
export async function handleRest(req: IncomingMessage, res: ServerResponse, url: URL, namespace: Namespace): Promise<void> {
  try {
    const path = restPath(url.pathname);
    const caller = restCaller(req, url);
    switch (req.method) {
      case 'GET':
        sendJson(res, 200, namespace.read(path, caller, parseRestQuery(url.searchParams)));
        return;
      case 'PUT': {
        const data = await readData(req);
        const [change] = namespace.write('set', path, data, caller);
        // a priority write changes nothing and answers what it was given
        sendJson(res, 200, change ? change.value : data);
        return;
      }
      case 'PATCH': {
        const changes = namespace.write('merge', path, await readData(req), caller);
        // Keys are relative to the patched path: a change at `/menu/cafe/preco` from a patch of
        // `/menu` is listed as `cafe/preco`.
        sendJson(res, 200, Object.fromEntries(changes.map((change) => [relative(path, change.path).join('/'), change.value])));
        return;
      }
      case 'DELETE':
        namespace.write('set', path, null, caller);
        sendJson(res, 200, null);
        return;
      default:
        // Path and token are checked before the method, so an unsupported method with an
        // unparsable token answers 401, not 405.
        sendJson(res, 405, { error: `Method ${req.method} is not supported on ${pathText(path)}` });
    }
  } catch (error) {
    if (!(error instanceof DatabaseError)) throw error;
    sendJson(res, STATUS[error.status] ?? 400, { error: error.message });
  }
}
