// npm start: the seeded local backend and the app's dev server (which proxies the backend's paths to
// BACKEND_URL, see scripts/dev-proxy.mjs).
// PORT (app, default 8100), BACKEND_PORT (default 9000), HOST (dev server host, default localhost).
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

const port = process.env.PORT ?? '8100';
const backendPort = process.env.BACKEND_PORT ?? '9000';
const host = process.env.HOST;
const children = [];
let stopping = false;

function start(command, args, env = {}) {
  const child = spawn(command, args, { env: { ...process.env, ...env }, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  children.push(child);
  child.stderr.pipe(process.stderr);
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`${command} ${args[0]} ended (${signal ?? code}); stopping.`);
    stop(code || 1);
  });
  return child;
}

function stop(code = 0) {
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
  Promise.all(children.map((child) => (child.exitCode === null && child.signalCode === null ? new Promise((done) => child.once('exit', done)) : null))).then(() => process.exit(code));
}

process.once('SIGINT', () => stop(0));
process.once('SIGTERM', () => stop(0));

const backend = start('npm', ['run', '--silent', 'backend', '--', '--port', backendPort]);
const backendUrl = await new Promise((resolve) => {
  createInterface({ input: backend.stdout }).on('line', (line) => {
    console.log(line);
    const match = /Local backend listening on (http:\/\/\S+)/.exec(line);
    if (match) resolve(match[1]);
  });
});

const serveArgs = ['serve', '--port', port, ...(host ? ['--host', host] : [])];
const app = start('npx', ['ng', ...serveArgs], { BACKEND_URL: backendUrl, NG_CLI_ANALYTICS: 'false' });
let announced = false;
createInterface({ input: app.stdout }).on('line', (line) => {
  console.log(line);
  if (!announced && /bundle generation complete/i.test(line)) {
    announced = true;
    console.log(`\nTavolim: http://${host && host !== '0.0.0.0' ? host : 'localhost'}:${port}/  (local backend ${backendUrl}; Ctrl-C stops both)\n`);
  }
});
