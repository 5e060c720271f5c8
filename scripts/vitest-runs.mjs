// Running an npm test script and reading the JSON report vitest leaves behind.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

/** Runs `npm run <script> -- <args>`, echoing its output; resolves its exit code and the output's tail. */
export function run(script, args, env = process.env) {
  return new Promise((done) => {
    const child = spawn('npm', ['run', '--silent', script, '--', ...args], { stdio: ['ignore', 'pipe', 'pipe'], env });
    let tail = '';
    const keep = (chunk) => {
      tail = (tail + chunk.toString()).slice(-20000);
    };
    child.stdout.on('data', (chunk) => (process.stdout.write(chunk), keep(chunk)));
    child.stderr.on('data', (chunk) => (process.stderr.write(chunk), keep(chunk)));
    child.on('error', (error) => done({ code: -1, tail: String(error) }));
    child.on('close', (code, signal) => done({ code: code ?? (signal ? -1 : 0), tail }));
  });
}

/** A test file that failed without a failing test: it could not load, or a hook failed. */
export function brokenFiles(report) {
  return (report.testResults ?? []).filter((file) => file.status === 'failed' && !(file.assertionResults ?? []).some((test) => test.status === 'failed'));
}

/** Counts from a vitest JSON report; a broken file counts as one failure. */
export function countReport(report) {
  return {
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + brokenFiles(report).length,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  };
}

export function readReport(file) {
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}
