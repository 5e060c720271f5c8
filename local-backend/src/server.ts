import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { allowAll, rulesAccess, type AccessHook } from './access.js';
import { HttpError, requestUrl, sendJson, setCors } from './http-util.js';
import { SnapshotStore } from './persistence.js';
import { loadRules } from './rules/load-rules.js';
import type { Service, ServiceContext } from './service.js';
import { createServices } from './services.js';

export interface BackendOptions {
  port?: number;
  host?: string;
  dataDir?: string;
  /** Seed file applied when the backend starts empty; null for none. */
  seedFile?: string | null;
  reset?: boolean;
  /** Database rules file that the gate enforces; null: everything is allowed (`--open`). */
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

const FLUSH_DELAY_MS = 200;
export const DEFAULT_SEED = resolve(import.meta.dirname, '..', 'seed.json');
/** The deployment's database rules, at the root of the repository. */
export const DEFAULT_RULES = resolve(import.meta.dirname, '..', '..', 'database.rules.json');

export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const host = options.host ?? '127.0.0.1';
  const rulesFile = options.rules === undefined ? null : options.rules;
  const access = options.access ?? (rulesFile ? rulesAccess(loadRules(rulesFile)) : allowAll);
  const store = new SnapshotStore(resolve(options.dataDir ?? '.local-data'));
  if (options.reset) store.clear();

  let address = `http://${host}:${options.port ?? 9000}`;
  const dirty = new Set<string>();
  let timer: NodeJS.Timeout | undefined;
  let services: Service[] = [];

  const flush = (): void => {
    clearTimeout(timer);
    timer = undefined;
    for (const service of services) {
      if (!dirty.has(service.name) || !service.exportState) continue;
      dirty.delete(service.name);
      store.write(service.name, service.exportState());
    }
  };
  const contextFor = (name: string): ServiceContext => ({
    dataDir: store.dir,
    access,
    baseUrl: () => address,
    changed: () => {
      dirty.add(name);
      timer ??= setTimeout(flush, FLUSH_DELAY_MS);
    },
  });

  services = createServices(contextFor);
  const empty = services.every((service) => !store.has(service.name));
  for (const service of services) {
    const state = store.read(service.name);
    if (state === undefined) continue;
    try {
      service.importState?.(state);
    } catch (error) {
      throw store.damaged(service.name, error);
    }
  }
  const seedFile = options.seedFile === undefined ? DEFAULT_SEED : options.seedFile;
  if (empty && seedFile) {
    const seed = readSeed(seedFile);
    for (const service of services) await service.seed?.(seed);
  }

  const server = createServer((req, res) => void route(services, req, res));
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    if (!services.some((service) => service.upgrade?.(req, socket, head))) socket.destroy();
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 9000, host, () => done());
  });
  const port = (server.address() as AddressInfo).port;
  address = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    url: address,
    host,
    port,
    flush,
    async close() {
      flush();
      for (const service of services) await service.close?.();
      // closing may change state (a database client's onDisconnect writes)
      flush();
      server.closeAllConnections();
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
    if (res.headersSent) {
      res.destroy();
      return;
    }
    const status = error instanceof HttpError ? error.status : 500;
    if (status === 500) console.error(error);
    sendJson(res, status, { error: { code: status, message: (error as Error).message } });
  }
}
