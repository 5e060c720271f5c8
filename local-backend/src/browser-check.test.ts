/*
 * Runs the Firebase SDK in a real browser against a test backend. A small HTTP server hands out a
 * page whose script is bundled in memory; the test opens it, calls the page's `runCheck` with the
 * backend's address, and compares the returned record. Browser errors, failed requests and
 * long-polling requests are gathered along the way and must all be absent.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { build } from 'esbuild';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../../e2e/support/browser.js';
import { startTestBackend, type TestBackend } from './testing/test-backend.js';

let backend: TestBackend;
let page: Server;
let pageUrl: string;
let browser: Browser;

/** Serves the bundled check on its own port, so that every backend call is a cross-origin one. */
async function servePage(): Promise<void> {
  // With `write: false` the bundle stays in `outputFiles` and nothing is written to disk.
  const bundle = await build({ entryPoints: [new URL('./testing/browser-page.ts', import.meta.url).pathname], bundle: true, format: 'esm', platform: 'browser', write: false, logLevel: 'silent' });
  const script = bundle.outputFiles[0].contents;
  page = createServer((req, res) => {
    if (req.url === '/page.js') res.writeHead(200, { 'Content-Type': 'text/javascript' }).end(script);
    else res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><script type="module" src="/page.js"></script>');
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((done) => page.listen(0, '127.0.0.1', done));
  pageUrl = `http://127.0.0.1:${(page.address() as AddressInfo).port}/`;
}

beforeAll(async () => {
  backend = await startTestBackend({ rules: null });
  await servePage();
  browser = await launchBrowser();
}, 60_000);
afterAll(async () => {
  await browser?.close();
  await new Promise((done) => page?.close(done));
  await backend?.dispose();
});

describe('the browser SDK', () => {
  it('signs up, uses the database over WebSockets and uploads through CORS', async () => {
    const context = await browser.newContext();
    const tab = await context.newPage();
    // The listeners are attached before `goto`, so problems during page load are caught too.
    const problems: string[] = [];
    tab.on('console', (message) => message.type() === 'error' && problems.push(message.text()));
    tab.on('requestfailed', (request) => problems.push(`${request.method()} ${request.url()}: ${request.failure()?.errorText}`));
    // The database SDK uses `/.lp` addresses when it falls back to long polling; an empty list
    // shows that it stayed on WebSockets.
    const longPolls: string[] = [];
    tab.on('request', (request) => request.url().includes('/.lp') && longPolls.push(request.url()));
    await tab.goto(pageUrl);
    // `runCheck` exists once the module script has run.
    await tab.waitForFunction(() => 'runCheck' in globalThis);
    // This function runs inside the page and cannot see the test's variables, so both values are
    // passed in as arguments.
    const result = await tab.evaluate(
      ([url, namespace]) => (globalThis as unknown as { runCheck(url: string, namespace: string): Promise<Record<string, unknown>> }).runCheck(url, namespace),
      [backend.url, `browser-check-${Date.now()}`],
    );
    await context.close();
    expect(result).toMatchObject({ smallType: 'image/jpeg', downloaded: 'jpeg bytes', bigSize: 300 * 1024, bigSame: true });
    expect(result.live).toEqual({ id: result.uid, nome: 'Navegador' });
    expect(result.read).toEqual(result.live);
    // Comparing the lists themselves, not their lengths, puts the offending messages into the
    // failure output.
    expect([problems, longPolls]).toEqual([[], []]);
  }, 60_000);
});
