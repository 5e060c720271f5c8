/*
 * Runs the backend command as a separate process and checks what someone at a terminal would see:
 * its output, its exit code and the snapshot it leaves on disk. The tests share `dataDir` and
 * `backend`, which a test sets before it starts a process and the `afterEach` hook uses to clean
 * up.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { killBackendProcess, spawnBackend, startBackendProcess, type BackendCommand } from './testing/backend-process.js';

let dataDir: string;
let backend: BackendCommand | undefined;
afterEach(async () => {
  // The process has to be gone before its data folder is removed, or it could still write there.
  if (backend) await killBackendProcess(backend);
  rmSync(dataDir, { recursive: true, force: true });
});

describe('the backend command', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)('prints its address once, enforces the rules, and on %s writes what it holds and exits 0', async (signal) => {
    dataDir = mkdtempSync(join(tmpdir(), 'tavolim-main-'));
    const started = await startBackendProcess(['--data', dataDir]);
    backend = started;

    expect((await fetch(`${started.url}/last/words.json`, { method: 'PUT', body: '"refused"' })).status).toBe(401);
    expect((await fetch(`${started.url}/last/words.json`, { method: 'PUT', body: '"saved"', headers: { Authorization: 'Bearer owner' } })).status).toBe(200);
    started.child.kill(signal);

    // Exit code 0 with a null signal means the process ended through its own handler; a process
    // killed by the signal would report the signal's name instead.
    expect(await started.exited).toEqual([0, null]);
    // The printed line ends in a newline, so the split gives the address and one empty string; a
    // second print would add an element.
    expect(started.output().split('\n')).toEqual([`Local backend listening on ${started.url}`, '']);
    const stored = JSON.parse(readFileSync(join(dataDir, 'database.json'), 'utf8'));
    expect(stored.namespaces['tavolim-local'].last).toEqual({ words: 'saved' });
  });

  it.each([
    ['rules that do not compile', (file: string) => ['--rules', file], /^Invalid rules in .*bad\.rules\.json:1:23: \.write: Unexpected "\)"\n$/],
    ['both --rules and --open', (file: string) => ['--rules', file, '--open'], /^Give either --rules or --open, not both\n$/],
  ])('does not start with %s', async (_name, args, message) => {
    dataDir = mkdtempSync(join(tmpdir(), 'tavolim-main-'));
    const rules = join(dataDir, 'bad.rules.json');
    // The `)` is the 23rd character of this one-line file, which is where the `1:23` in the
    // expected message comes from.
    writeFileSync(rules, '{"rules": {".write": ")"}}');
    backend = spawnBackend(['--data', join(dataDir, 'data'), ...args(rules)]);
    const [code] = await backend.exited;
    expect(code).toBeGreaterThan(0);
    expect(backend.errors()).toMatch(message);
  });
});
