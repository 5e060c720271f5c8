import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

const MAIN = resolve(import.meta.dirname, '..', 'main.ts');

/** The backend command running as a child process. */
export interface BackendCommand {
  readonly child: ChildProcess;
  /** What it printed so far on stdout. */
  output(): string;
  /** What it printed so far on stderr. */
  errors(): string;
  /** Its exit code and signal. */
  readonly exited: Promise<[number | null, string | null]>;
}

/** The backend command once it has printed its address. */
export interface BackendProcess extends BackendCommand {
  readonly url: string;
  readonly host: string;
  readonly port: number;
}

/** Runs main.ts with `args` (and `--port 0`). */
export function spawnBackend(args: string[]): BackendCommand {
  // one process (no tsx launcher in between), so that a signal reaches the backend itself
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, '--port', '0', ...args], { cwd: import.meta.dirname, stdio: ['ignore', 'pipe', 'pipe'] });
  const exited = new Promise<[number | null, string | null]>((settle) => child.once('exit', (code, signal) => settle([code, signal])));
  let output = '';
  let errors = '';
  child.stdout!.setEncoding('utf8').on('data', (text: string) => (output += text));
  child.stderr!.setEncoding('utf8').on('data', (text: string) => (errors += text));
  return { child, exited, output: () => output, errors: () => errors };
}

/** Runs main.ts with `args` (and `--port 0`) and resolves once it listens. */
export async function startBackendProcess(args: string[]): Promise<BackendProcess> {
  const command = spawnBackend(args);
  const [, url, port] = await new Promise<RegExpExecArray>((ready, fail) => {
    command.child.stdout!.on('data', () => {
      const address = /^Local backend listening on (http:\/\/127\.0\.0\.1:(\d+))\n/.exec(command.output());
      if (address && Number(address[2]) > 0) ready(address);
    });
    command.child.once('exit', () => fail(new Error(`ended before it was ready: ${command.output()}${command.errors()}`)));
  });
  return { ...command, url, host: '127.0.0.1', port: Number(port) };
}

/** Ends the process at once, as a crash would, and waits until it is gone. */
export async function killBackendProcess(backend: BackendCommand): Promise<void> {
  if (backend.child.exitCode === null && backend.child.signalCode === null) backend.child.kill('SIGKILL');
  await backend.exited;
}
