/*
 * Runs all services of the local backend on one HTTP port over one data folder. A start builds the
 * access gate, restores the saved state or seeds an empty one, and then listens. Requests and
 * WebSocket upgrades are offered to the services in list order until one takes them. Services
 * report their changes to the data folder through the context they were created with.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { allowAll, rulesAccess, type AccessHook } from './access.js';
import { HttpError, requestUrl, sendJson, setCors } from './http-util.js';
import { DataFolder } from './data-folder.js';
import { loadRules } from './rules/load-rules.js';
import type { Service, ServiceContext } from './service.js';
import { createServices } from './services.js';

export interface BackendOptions {
  /**
   * Defaults to 9000; with 0 the system picks a free port, which the returned Backend reports.
   */
  port?: number;
  host?: string;
  /**
   * Defaults to .local-data; a relative path is resolved against the working directory.
   */
  dataDir?: string;
  /** Seed file applied when the backend starts empty; null for none. */
  seedFile?: string | null;
  /**
   * Discards the data of an earlier run before starting. The start fails if the folder holds files
   * the backend did not write.
   */
  reset?: boolean;
  /** Database rules file that the gate enforces (default: the deployment's); null: everything is allowed (`--open`). */
  rules?: string | null;
  /** A gate of the caller's own in place of the rules (tests of the backend itself). */
  access?: AccessHook;
}

export interface Backend {
  /** "http://host:port" */
  readonly url: string;
  readonly host: string;
  readonly port: number;
  /** Writes every pending snapshot now. */
  flush(): void;
  /** Flushes, closes connections and stops listening. */
  close(): Promise<void>;
}

export const DEFAULT_SEED = resolve(import.meta.dirname, '..', 'seed.json');
/** The deployment's database rules, at the root of the repository. */
export const DEFAULT_RULES = resolve(import.meta.dirname, '..', '..', 'database.rules.json');

/**
 * Resolves once the port is listening. It rejects when a data or seed file cannot be read, or when
 * listening fails.
 */
export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const host = options.host ?? '127.0.0.1';
  // Undefined and null differ here, so ?? would not do: undefined selects the default rules, null
  // selects none.
  const rulesFile = options.rules === undefined ? DEFAULT_RULES : options.rules;
  const access = options.access ?? (rulesFile ? rulesAccess(loadRules(rulesFile)) : allowAll);
  const folder = new DataFolder(resolve(options.dataDir ?? '.local-data'), { reset: options.reset });

  // Provisional until the port is known. Services get a function that reads this variable, so they
  // see the final address even though they are created earlier.
  let address = `http://${host}:${options.port ?? 9000}`;
  const contextFor = (name: string): ServiceContext => ({
    dataDir: folder.dir,
    access,
    baseUrl: () => address,
    changed: (change) => folder.changed(name, change),
  });

  const services = createServices(contextFor);
  const empty = folder.load(services);
  const seedFile = options.seedFile === undefined ? DEFAULT_SEED : options.seedFile;
  // Seeding comes after the load, which tells whether there is earlier state. Restored data is
  // therefore not overwritten by the seed.
  if (empty && seedFile) {
    const seed = readSeed(seedFile);
    for (const service of services) await service.seed?.(seed);
  }
  folder.open();

  const server = createServer((req, res) => void route(services, req, res));
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // An 'error' event without a listener would be thrown and could end the process, so this is
    // attached before any service sees the socket.
    socket.on('error', () => socket.destroy());
    if (!services.some((service) => service.upgrade?.(req, socket, head))) socket.destroy();
  });
  // A failed listen, for example on a port in use, closes the data folder before the start
  // rejects.
  await new Promise<void>((done, fail) => {
    server.once('error', (error) => {
      folder.close();
      fail(error);
    });
    server.listen(options.port ?? 9000, host, () => done());
  });
  const port = (server.address() as AddressInfo).port;
  address = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    url: address,
    host,
    port,
    flush: () => folder.flush(),
    async close() {
      // closing may change state (a database client's onDisconnect writes)
      for (const service of services) await service.close?.();
      // Connections still open would keep server.close() from finishing. The folder closes after
      // the services, so it can still take their last changes.
      server.closeAllConnections();
      folder.close();
      await new Promise<void>((done) => server.close(() => done()));
    },
  };
}

function readSeed(file: string): Record<string, unknown> {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  } catch (error) {
    throw new Error(`Cannot read the seed file ${file}: ${(error as Error).message}`);
  }
}

/**
 * CORS headers are set first, so error answers carry them too and preflights need no service. A
 * service that returns false, or has no handle method, passes the request on; if none takes it,
 * the answer is 404.
 */
async function route(services: Service[], req: IncomingMessage, res: ServerResponse): Promise<void> {
  setCors(req, res);
  if (req.method === 'OPTIONS') {
    res.writeHead(204).end();
    return;
  }
  const url = requestUrl(req);
  if (!url) {
    sendJson(res, 400, { error: { code: 400, message: 'Malformed request address' } });
    return;
  }
  try {
    for (const service of services) {
      if (await service.handle?.(req, res, url)) return;
    }
    sendJson(res, 404, { error: { code: 404, message: `Not found: ${url.pathname}` } });
  } catch (error) {
    // Once headers are out, the status can no longer change. Cutting the connection shows the
    // client that the answer is incomplete.
    if (res.headersSent) {
      res.destroy();
      return;
    }
    const status = error instanceof HttpError ? error.status : 500;
    // Errors without a status of their own count as 500 and are logged; an HttpError with another
    // status is an expected answer.
    if (status === 500) console.error(error);
    sendJson(res, status, { error: { code: status, message: (error as Error).message } });
  }
}
