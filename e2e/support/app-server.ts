/*
 * Serves a built single-page app and its backend from one origin on a loopback port. Each request
 * is sorted by path: backend prefixes go through `proxy`, or through `tunnel` for upgrades such as
 * WebSockets, and the rest is answered from the app's folder by `serveFile`. Paths without an
 * extension that match no file get `index.html`, so the app can route them itself. The caller owns
 * the returned server and must close it.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { Duplex } from 'node:stream';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

export interface AppServer {
  readonly url: string;
  close(): Promise<void>;
}

export interface AppServerOptions {
  /** Folder of the built app. */
  root: string;
  /** Address of the local backend, "http://host:port". */
  backendUrl: string;
  /** Path prefixes answered by the backend (WebSocket upgrades included). */
  backendRoutes: string[];
}

/** Serves a built single-page app on a free port, passing the backend's paths through to the backend. */
export async function serveApp({ root, backendUrl, backendRoutes }: AppServerOptions): Promise<AppServer> {
  const base = resolve(root);
  const backend = new URL(backendUrl);
  // The query is dropped and a prefix matches only whole path segments: "/v1" takes "/v1" and
  // "/v1/users?x=1" but not "/v1beta".
  const forBackend = (url = '/'): boolean => {
    const path = url.split('?', 1)[0];
    return backendRoutes.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
  };

  const server = createServer((req, res) => {
    if (forBackend(req.url)) proxy(req, res, backend);
    else serveFile(base, req, res);
  });
  // Node reports upgrades by this event and not through the request handler, so they need their
  // own routing. The app's files have no use for one, and the socket is dropped.
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (forBackend(req.url)) tunnel(req, socket, head, backend);
    else socket.destroy();
  });
  // Port 0 lets the system choose a free port, known only once listening has begun. A failure to
  // listen rejects the promise instead of leaving it pending.
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => {
      // `close` calls back only when open connections have ended, so a browser's lingering ones
      // are cut first.
      server.closeAllConnections();
      return new Promise((done) => server.close(() => done()));
    },
  };
}

function serveFile(base: string, req: IncomingMessage, res: ServerResponse): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405).end();
    return;
  }
  let path: string;
  try {
    // The base address only makes the relative path parseable. A malformed escape such as "%E0%"
    // makes the decoding throw and ends in a 400.
    path = decodeURIComponent(new URL(req.url ?? '/', 'http://app').pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  let file = normalize(join(base, path));
  // The separator matters: with base "/srv/app", the path "/srv/app2/x" begins with the base but
  // lies outside it.
  if (file !== base && !file.startsWith(base + sep)) {
    res.writeHead(404).end();
    return;
  }
  if (!existsSync(file) || !statSync(file).isFile()) {
    // A missing file with an extension is a missing asset; any other path belongs to the app.
    if (extname(path)) {
      res.writeHead(404).end();
      return;
    }
    file = join(base, 'index.html');
  }
  res.writeHead(200, { 'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
}

function proxy(req: IncomingMessage, res: ServerResponse, backend: URL): void {
  const upstream = request(
    { host: backend.hostname, port: backend.port, method: req.method, path: req.url, headers: req.headers },
    (answer) => {
      // `rawHeaders` keeps repeated headers and their spelling, which the parsed object may merge
      // or lower-case.
      res.writeHead(answer.statusCode ?? 502, answer.rawHeaders);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    // Once the headers are out the status can't change, so a later failure just ends the answer.
    if (!res.headersSent) res.writeHead(502);
    res.end();
  });
  req.pipe(upstream);
}

function tunnel(req: IncomingMessage, socket: Duplex, head: Buffer, backend: URL): void {
  const upstream = connect(Number(backend.port), backend.hostname, () => {
    const headers: string[] = [];
    // `rawHeaders` alternates names and values, hence the step of 2. Node has already consumed the
    // request, so it must be written out again by hand.
    for (let i = 0; i < req.rawHeaders.length; i += 2) headers.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
    upstream.write(`${req.method} ${req.url} HTTP/${req.httpVersion}\r\n${headers.join('\r\n')}\r\n\r\n`);
    // `head` holds bytes that arrived along with the upgrade request. They must go out before
    // piping starts, or the stream would lose its beginning.
    if (head.length) upstream.write(head);
    socket.pipe(upstream).pipe(socket);
  });
  // Neither half is of use alone, so an error on one side destroys both.
  const end = (): void => {
    upstream.destroy();
    socket.destroy();
  };
  upstream.on('error', end);
  socket.on('error', end);
  upstream.on('close', () => socket.destroy());
  socket.on('close', () => upstream.destroy());
}
