import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const MAIN = resolve(import.meta.dirname, 'main.ts');

let dataDir: string;
let child: ChildProcess | undefined;
afterEach(() => {
  if (child?.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

describe('the backend command', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)('prints its address once, and on %s writes what it holds and exits 0', async (signal) => {
    dataDir = mkdtempSync(join(tmpdir(), 'tavolim-main-'));
    // one process (no tsx launcher in between), so that the signal reaches the backend itself
    const backend = spawn(process.execPath, ['--import', 'tsx', MAIN, '--port', '0', '--data', dataDir], { cwd: import.meta.dirname, stdio: ['ignore', 'pipe', 'inherit'] });
    child = backend;
    const exited = new Promise<[number | null, string | null]>((settle) => backend.once('exit', (code, killed) => settle([code, killed])));
    let output = '';
    backend.stdout.setEncoding('utf8').on('data', (text: string) => (output += text));
    const url = await new Promise<string>((ready, fail) => {
      backend.stdout.on('data', () => {
        const address = /^Local backend listening on (http:\/\/127\.0\.0\.1:(\d+))\n/.exec(output);
        if (address && Number(address[2]) > 0) ready(address[1]);
      });
      backend.once('exit', () => fail(new Error(`ended before it was ready: ${output}`)));
    });

    expect((await fetch(`${url}/last/words.json`, { method: 'PUT', body: '"saved"' })).status).toBe(200);
    backend.kill(signal);

    expect(await exited).toEqual([0, null]);
    expect(output.split('\n')).toEqual([`Local backend listening on ${url}`, '']);
    const stored = JSON.parse(readFileSync(join(dataDir, 'database.json'), 'utf8'));
    expect(stored.namespaces['tavolim-local'].last).toEqual({ words: 'saved' });
  });

  it.each([
    ['rules that do not compile', (file: string) => ['--rules', file], /^Invalid rules in .*bad\.rules\.json:1:23: \.write: Unexpected "\)"\n$/],
    ['both --rules and --open', (file: string) => ['--rules', file, '--open'], /^Give either --rules or --open, not both\n$/],
  ])('does not start with %s', async (_name, args, message) => {
    dataDir = mkdtempSync(join(tmpdir(), 'tavolim-main-'));
    const rules = join(dataDir, 'bad.rules.json');
    writeFileSync(rules, '{"rules": {".write": ")"}}');
    const backend = spawn(process.execPath, ['--import', 'tsx', MAIN, '--port', '0', '--data', join(dataDir, 'data'), ...args(rules)], { cwd: import.meta.dirname, stdio: ['ignore', 'pipe', 'pipe'] });
    child = backend;
    let errors = '';
    backend.stderr.setEncoding('utf8').on('data', (text: string) => (errors += text));
    const code = await new Promise<number | null>((settle) => backend.once('exit', (exitCode) => settle(exitCode)));
    expect(code).toBeGreaterThan(0);
    expect(errors).toMatch(message);
  });
});
