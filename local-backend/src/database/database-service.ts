/*
 * Holds one data tree per namespace name and serves it over both HTTP and WebSocket. On either
 * route the name comes from the `ns` parameter, is checked against the same pattern and leads to
 * the same Namespace object. Changes flow back through a callback to the service context as path
 * and value records, the form that `replay` accepts. Loading a state or a seed goes through the
 * same creation step as a client's first request, so it has to come before the namespace is in
 * use.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { LOCAL_PROJECT_ID } from '../auth/tokens.js';
import { requestUrl, sendJson } from '../http-util.js';
import type { Service, ServiceContext } from '../service.js';
import { anything, checkShape, fields, listOf, mapOf, matching, text } from '../shape.js';
import { DatabaseConnection, MAX_MESSAGE_CHARS } from './connection.js';
import { DatabaseError } from './errors.js';
import type { Change } from './listens.js';
import { Namespace } from './namespace.js';
import { normalize } from './normalize.js';
import { parsePath, pathText } from './path.js';
import { handleRest } from './rest.js';
import type { Value } from './tree.js';

/** The namespace of clients that name none; the seed goes here. */
export const DEFAULT_NAMESPACE = LOCAL_PROJECT_ID;
const NAMESPACE_NAME = /^[A-Za-z0-9_.-]{1,128}$/;

interface State {
  namespaces: Record<string, unknown>;
}

/** A write as the journal keeps it: the changed locations of one namespace with their new values. */
interface Journaled {
  namespace: string;
  changes: { path: string; value: unknown }[];
}

const STATE = fields({ namespaces: mapOf(anything) });
const JOURNALED = fields({ namespace: matching(NAMESPACE_NAME, 'a namespace name'), changes: listOf(fields({ path: text, value: anything })) });

/** The Realtime Database: `/.ws` for SDK clients, `/<path>.json` for REST; namespaces by `ns`. */
export class DatabaseService implements Service {
  readonly name = 'database';
  private readonly namespaces = new Map<string, Namespace>();
  private readonly connections = new Set<DatabaseConnection>();
  /**
   * With `noServer` this object listens on no port; sockets reach it only through `upgrade`.
   */
  private readonly sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_CHARS, perMessageDeflate: false });

  private readonly heartbeat: NodeJS.Timeout;

  /** `heartbeatMs`: how often clients are pinged; one that misses a ping is ended. */
  constructor(
    private readonly context: ServiceContext,
    { heartbeatMs = 30_000 }: { heartbeatMs?: number } = {},
  ) {
    // `unref` lets the process exit while this timer is still running.
    this.heartbeat = setInterval(() => {
      for (const connection of this.connections) connection.checkAlive();
    }, heartbeatMs).unref();
  }

  /**
   * `data` counts only when this call creates the namespace; an existing one is returned with what
   * it already holds.
   */
  private namespace(name: string, data: Value = null): Namespace {
    let namespace = this.namespaces.get(name);
    if (!namespace) {
      // Paths become text here because `replay` parses them from text.
      const journaled = (changes: readonly Change[]): Journaled => ({ namespace: name, changes: changes.map((change) => ({ path: pathText(change.path), value: change.value })) });
      namespace = new Namespace(data, this.context.access, (changes) => this.context.changed(journaled(changes)));
      this.namespaces.set(name, namespace);
    }
    return namespace;
  }

  /**
   * False leaves the request unanswered for another handler; true means it was answered here, even
   * if with the 400 for a bad name.
   */
  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    if (!url.pathname.endsWith('.json')) return false;
    const name = url.searchParams.get('ns') ?? DEFAULT_NAMESPACE;
    if (!NAMESPACE_NAME.test(name)) sendJson(res, 400, { error: `Invalid namespace ${JSON.stringify(name)}` });
    else await handleRest(req, res, url, this.namespace(name));
    return true;
  }

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const url = requestUrl(req);
    if (url?.pathname !== '/.ws') return false;
    const name = url.searchParams.get('ns') ?? DEFAULT_NAMESPACE;
    if (!NAMESPACE_NAME.test(name)) {
      // An upgrade comes with a bare socket and no ServerResponse, so the reply is written by
      // hand; the socket is destroyed only once that text has been flushed.
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n', () => socket.destroy());
      return true;
    }
    this.sockets.handleUpgrade(req, socket, head, (ws) => {
      const connection = new DatabaseConnection(ws, this.namespace(name), req.headers.host ?? 'localhost');
      this.connections.add(connection);
      ws.on('close', () => this.connections.delete(connection));
    });
    return true;
  }

  exportState(): State {
    const namespaces: Record<string, unknown> = {};
    // An empty namespace can be left out, since one created on demand starts as null anyway.
    for (const [name, namespace] of this.namespaces) if (namespace.data !== null) namespaces[name] = namespace.data;
    return { namespaces };
  }

  importState(state: unknown): void {
    checkShape<State>(STATE, state);
    // Every namespace is normalized before the first is created, so one bad entry throws without
    // leaving a half-loaded state.
    const loadedData = Object.entries(state.namespaces).map(([name, data]) => [name, loaded(data, `namespace ${name}`)] as const);
    for (const [name, data] of loadedData) this.namespace(name, data);
  }

  replay(change: unknown): void {
    checkShape<Journaled>(JOURNALED, change);
    // All paths and values are converted first, then applied in a single call, so a bad record
    // changes nothing.
    const changes = change.changes.map(({ path, value }) => ({ path: parsePath(path), value: loaded(value, path) }));
    this.namespace(change.namespace).apply(changes);
  }

  seed(seed: Record<string, unknown>): void {
    if (seed.database === undefined) return;
    this.namespace(DEFAULT_NAMESPACE, loaded(seed.database, 'the seed'));
    // The seed goes in as starting data, not as a write, so there is no change record to pass.
    this.context.changed();
  }

  /** Ends every client as a disconnect (their onDisconnect writes run). */
  close(): void {
    clearInterval(this.heartbeat);
    for (const connection of this.connections) connection.end();
    this.connections.clear();
    this.sockets.close();
  }
}

/**
 * Adds the place of the bad data to a DatabaseError, whose own message cannot tell a state, a
 * record and the seed apart; other errors pass through unchanged.
 */
function loaded(data: unknown, what: string): Value {
  try {
    return normalize(data, null, 0, '/');
  } catch (error) {
    if (error instanceof DatabaseError) throw new Error(`Invalid database data in ${what}: ${error.message}`);
    throw error;
  }
}
