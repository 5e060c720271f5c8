/*
 * Connects one client socket to a namespace: incoming frames are assembled into messages, parsed,
 * dispatched and answered under the request's number, while the namespace sends changes back
 * through `push`. The connection remembers who the caller is and hands that to the namespace with
 * reads, writes and listens, so credentials apply from the moment they are set. Refusals travel as
 * thrown `DatabaseError`s and become replies in one place. Writes queued for a disconnect run
 * once, when the connection ends for whatever reason.
 */
import { randomUUID } from 'node:crypto';
import type { WebSocket } from 'ws';
import { OWNER_CREDENTIAL } from '../access.js';
import { decodeTokenClaims } from '../auth/tokens.js';
import { DatabaseError, invalid } from './errors.js';
import { FrameAssembler, splitMessage } from './framing.js';
import type { Push } from './listens.js';
import type { Caller, Namespace, Subscriber, WriteKind } from './namespace.js';
import { OnDisconnectWrites } from './on-disconnect.js';
import { parsePath } from './path.js';
import { parseWireQuery } from './query.js';

/** Largest message a client may send (the limit of one write from a client). */
export const MAX_MESSAGE_CHARS = 16 * 1024 * 1024;
export { OWNER_CREDENTIAL } from '../access.js';

type Body = Record<string, unknown>;
/**
 * `s` is the status and `d` the result, or the error text when the status is not `ok`.
 */
type Reply = { s: string; d?: unknown };

/**
 * Recovers the request number from the start of a message too large to parse. It depends on this
 * exact key order without spaces: `{"t":"d","d":{"r":5,"a":"p"` yields 5.
 */
const REQUEST_NUMBER = /^\{"t":"d","d":\{"r":(\d+)/;
/**
 * `o` and `om` are the delayed forms of `p` and `m` and share their kinds.
 */
const WRITES: Record<string, WriteKind> = { p: 'set', m: 'merge', o: 'set', om: 'merge' };

/** One client on `/.ws`: frames, requests and pushes of the v5 protocol. */
export class DatabaseConnection implements Subscriber {
  /**
   * Anonymous until `auth` or `gauth` succeeds; changed through `setCaller` alone, so that open
   * listens are rechecked.
   */
  private caller: Caller = { claims: null, admin: false };
  private readonly assembler = new FrameAssembler(MAX_MESSAGE_CHARS);
  private readonly onDisconnect = new OnDisconnectWrites();
  private ended = false;
  /**
   * Starts true so that the first `checkAlive` pings the client instead of ending it.
   */
  private answeredPing = true;

  constructor(
    private readonly socket: WebSocket,
    private readonly namespace: Namespace,
    host: string,
  ) {
    this.send({ t: 'c', d: { t: 'h', d: { ts: Date.now(), v: '5', h: host, s: randomUUID() } } });
    socket.on('message', (data, isBinary) => this.receive(isBinary ? '' : data.toString()));
    socket.on('close', () => this.end());
    socket.on('pong', () => (this.answeredPing = true));
    // An `error` event without a listener would throw in Node. Terminating leads to `close`, and
    // so to `end`.
    socket.on('error', () => socket.terminate());
  }

  /**
   * Carries no request number, which is how the client tells a push from a reply.
   */
  push(push: Push): void {
    this.send({ t: 'd', d: push });
  }

  /** Ends a client that did not answer the previous WebSocket ping (a vanished device), and pings it again. */
  checkAlive(): void {
    if (!this.answeredPing) {
      this.end();
      return;
    }
    // Cleared before the ping and set again by the pong handler. A client that stays silent is
    // therefore ended at the next check, one interval later.
    this.answeredPing = false;
    this.socket.ping();
  }

  /** Runs the client's onDisconnect writes and forgets its listens; the socket is closed. */
  end(): void {
    // `terminate` below raises `close`, which calls `end` again; without this guard the queued
    // writes would run twice.
    if (this.ended) return;
    this.ended = true;
    // Dropped before the writes run, so the namespace no longer has this client among the
    // listeners those writes concern.
    this.namespace.drop(this);
    this.onDisconnect.run(this.namespace);
    this.socket.terminate();
  }

  private send(message: unknown): void {
    // Messages for a closing socket are discarded silently, so callers need not check its state.
    if (this.ended || this.socket.readyState !== this.socket.OPEN) return;
    for (const frame of splitMessage(JSON.stringify(message))) this.socket.send(frame);
  }

  private controlError(message: string): void {
    this.send({ t: 'c', d: { t: 'e', d: message } });
  }

  private receive(frame: string): void {
    const assembled = this.assembler.push(frame);
    if (assembled.kind === 'oversized') {
      // With a number the one request fails and the client can go on; without it there is no
      // request to answer, so a control error is sent.
      const request = REQUEST_NUMBER.exec(assembled.head);
      if (request) this.reply(Number(request[1]), { s: 'too_big', d: `Messages are limited to ${MAX_MESSAGE_CHARS} characters` });
      else this.controlError('Message too large');
    }
    if (assembled.kind !== 'message') return;
    let message: unknown;
    try {
      message = JSON.parse(assembled.text);
    } catch {
      this.controlError('Invalid JSON frame');
      return;
    }
    this.dispatch(message);
  }

  private dispatch(message: unknown): void {
    // The cast checks nothing: the message may be any JSON value, so each field is tested before
    // use.
    const frame = message as { t?: unknown; d?: { t?: unknown; r?: unknown; a?: unknown; b?: unknown } } | null;
    const inner = frame && typeof frame === 'object' ? frame.d : undefined;
    if (!inner || typeof inner !== 'object') {
      this.controlError('Invalid frame');
    } else if (frame!.t === 'c') {
      // Other control messages are ignored without an error.
      if (inner.t === 'p') this.send({ t: 'c', d: { t: 'o', d: {} } });
    } else if (frame!.t === 'd' && typeof inner.r === 'number' && Number.isSafeInteger(inner.r)) {
      this.reply(inner.r, this.answer(inner.a, inner.b));
    } else {
      this.controlError('Invalid frame');
    }
  }

  private reply(request: number, body: Reply): void {
    this.send({ t: 'd', d: { r: request, b: body } });
  }

  /**
   * Turns any failure into a reply, so a bad request cannot bring down the connection. A missing
   * body counts as `{}`, while `null`, lists and plain values are refused. Unexpected errors are
   * logged and reach the client without their details.
   */
  private answer(action: unknown, rawBody: unknown): Reply {
    try {
      if (rawBody !== undefined && (!rawBody || typeof rawBody !== 'object' || Array.isArray(rawBody))) throw invalid('Invalid request body');
      return this.perform(String(action), (rawBody ?? {}) as Body);
    } catch (error) {
      if (error instanceof DatabaseError) return { s: error.status, d: error.message };
      console.error(error);
      return { s: 'internal_error', d: 'Internal error' };
    }
  }

  private perform(action: string, body: Body): Reply {
    switch (action) {
      case 's':
      case 'appcheck':
      case 'unappeck':
        return { s: 'ok', d: '' };
      case 'auth':
        return this.authenticate(body.cred);
      case 'gauth':
        if (body.cred !== OWNER_CREDENTIAL) return { s: 'invalid_token', d: 'Invalid owner credential' };
        this.setCaller({ claims: null, admin: true });
        return { s: 'ok', d: '' };
      case 'unauth':
        this.setCaller({ claims: null, admin: false });
        return { s: 'ok', d: '' };
      case 'q': {
        // A tag marks a query listen; without one the listen covers the plain path and `q` is not
        // looked at.
        const indexed = this.namespace.listen(this, parsePath(body.p), this.caller, body.t === undefined ? undefined : { spec: parseWireQuery(body.q), raw: body.q, tag: tagOf(body.t) });
        // A listen without a matching index still succeeds and merely carries a warning.
        return { s: 'ok', d: indexed ? {} : { w: ['no_index'] } };
      }
      case 'n':
        this.namespace.unlisten(this, parsePath(body.p), body.t === undefined ? undefined : tagOf(body.t));
        return { s: 'ok', d: '' };
      case 'g':
        return { s: 'ok', d: this.namespace.read(parsePath(body.p), this.caller, body.q === undefined ? undefined : parseWireQuery(body.q)) };
      case 'p':
      case 'm':
        if (body.h !== undefined && typeof body.h !== 'string') throw invalid('Invalid hash');
        this.namespace.write(WRITES[action], parsePath(body.p), body.d, this.caller, body.h);
        return { s: 'ok', d: '' };
      case 'o':
      case 'om': {
        const path = parsePath(body.p);
        // Called for its refusal: if it throws, the write is never queued and the client hears of
        // it now instead of after it has gone.
        this.namespace.prepare(WRITES[action], path, body.d, this.caller);
        // Keeps the caller of this moment, so later `auth` or `unauth` requests do not alter whose
        // write it is.
        this.onDisconnect.add({ kind: WRITES[action], path, data: body.d, caller: this.caller });
        return { s: 'ok', d: '' };
      }
      case 'oc':
        this.onDisconnect.cancel(parsePath(body.p));
        return { s: 'ok', d: '' };
      default:
        throw invalid(`Unknown action ${JSON.stringify(action)}`);
    }
  }

  private authenticate(credential: unknown): Reply {
    const claims = decodeTokenClaims(credential);
    // Returns before `setCaller`, so a bad token leaves the previous caller in place.
    if (!claims) return { s: 'invalid_token', d: 'Could not parse auth token.' };
    this.setCaller({ claims, admin: false });
    return { s: 'ok', d: { auth: claims, expires: claims.exp ?? null } };
  }

  private setCaller(caller: Caller): void {
    this.caller = caller;
    this.namespace.recheck(this, caller);
  }
}

/**
 * Accepts integers such as 3; `"3"`, 1.5 or a missing value are refused.
 */
function tagOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw invalid('Invalid query tag');
  return value;
}
