// npm start: the seeded local backend and the app's dev server (which proxies the backend's paths to
// BACKEND_URL, see scripts/dev-proxy.mjs). With --phone (npm run start:phone) the dev server listens on
// every address over https, with a certificate of its own, and prints the addresses a phone opens.
// PORT (app, default 8100), BACKEND_PORT (default 9000), HOST (dev server host, default localhost; with
// --phone every address), BACKEND_DATA (the backend's data folder, default .local-data/).
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { createInterface } from 'node:readline';
import { phoneAddresses } from './phone-addresses.mjs';

const phone = process.argv.includes('--phone');
const port = process.env.PORT ?? '8100';
const backendPort = process.env.BACKEND_PORT ?? '9000';
const host = process.env.HOST ?? (phone ? '0.0.0.0' : undefined);
const ownHost = host && host !== '0.0.0.0' ? host : 'localhost';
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

const dataArgs = process.env.BACKEND_DATA ? ['--data', process.env.BACKEND_DATA] : [];
const backend = start('npm', ['run', '--silent', 'backend', '--', '--port', backendPort, ...dataArgs]);
const backendUrl = await new Promise((resolve) => {
  createInterface({ input: backend.stdout }).on('line', (line) => {
    console.log(line);
    const match = /Local backend listening on (http:\/\/\S+)/.exec(line);
    if (match) resolve(match[1]);
  });
});

const serveArgs = ['serve', '--port', port, ...(host ? ['--host', host] : []), ...(phone ? ['--ssl'] : [])];
const app = start('npx', ['ng', ...serveArgs], { BACKEND_URL: backendUrl, NG_CLI_ANALYTICS: 'false' });
let announced = false;
createInterface({ input: app.stdout }).on('line', (line) => {
  console.log(line);
  // The dev server prints its own "Local:" line once it listens, after the bundle is complete.
  if (!announced && /Local:\s+https?:\/\//.test(line)) {
    announced = true;
    console.log(`\nTavolim: ${phone ? 'https' : 'http'}://${ownHost}:${port}/  (local backend ${backendUrl}; Ctrl-C stops both)\n`);
    if (phone) announcePhone();
  }
});

function announcePhone() {
  const addresses = phoneAddresses(networkInterfaces(), port, host);
  if (!addresses.length) {
    console.log('No network address found: connect this machine to the network the phone is on.\n');
    return;
  }
  console.log("On a phone on the same network, open (and accept the development certificate, see the README's \"On a phone\"):");
  for (const { url, name } of addresses) console.log(`  ${url}${name ? `  (${name})` : ''}`);
  console.log('');
}
