// Runs the browser tests N times (`npm run test:repeat -- N [pattern...]`) on one build of the app, then lists
// every test that failed at least once with how many runs it failed in; exits non-zero if any did.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brokenFiles, countReport, readReport, run } from './vitest-runs.mjs';

const [times, ...patterns] = process.argv.slice(2);
const runs = Number(times);
// A missing N becomes NaN and 2.5 is no integer, so both end here, as do 0 and negative numbers.
if (!Number.isInteger(runs) || runs < 1) {
  console.error('usage: npm run test:repeat -- N [pattern...]   (N runs of the browser tests whose files match the patterns)');
  process.exit(2);
}

const dir = mkdtempSync(join(tmpdir(), 'tavolim-repeat-'));
/**
 * The same build folder is handed to each run, inside `dir`, so it goes away with the reports at
 * the end.
 */
const env = { ...process.env, E2E_APP_BUILD: join(dir, 'app') };
/** Per test ("file > describe > test"): in how many runs it failed, and its first message. */
const failures = new Map();
const lines = [];

/**
 * Adds one run to the named entry. The message of the first failure stays, even if later runs fail
 * with another.
 */
function failed(name, message) {
  const entry = failures.get(name) ?? { runs: 0, message };
  entry.runs += 1;
  failures.set(name, entry);
}

/**
 * The first line that isn't blank, or an empty string when there is no text.
 */
const firstLine = (text) => (text ?? '').split('\n').find((line) => line.trim()) ?? '';

try {
  for (let i = 1; i <= runs; i++) {
    const file = join(dir, `run-${i}.json`);
    console.log(`\n=== run ${i} of ${runs} (npm run test:e2e${patterns.length ? ` -- ${patterns.join(' ')}` : ''}) ===`);
    const started = Date.now();
    const { code } = await run('test:e2e', ['--reporter=default', '--reporter=json', `--outputFile.json=${file}`, ...patterns], env);
    const seconds = Math.round((Date.now() - started) / 1000);
    const report = readReport(file);
    // Without a report there are no tests to name, so the run itself is entered as a failure and
    // the next one starts.
    if (!report) {
      failed(`(run could not start: exit code ${code})`, '');
      lines.push(`run ${i}: could not run (exit code ${code}), ${seconds} s`);
      continue;
    }
    for (const result of report.testResults ?? []) {
      // Cuts the path down to its part from the first `e2e/`, so `/work/app/e2e/home.ts` becomes
      // `e2e/home.ts`.
      const where = result.name.replace(/^.*?(e2e\/)/, '$1');
      for (const test of result.assertionResults ?? []) {
        if (test.status === 'failed') failed(`${where} > ${test.fullName}`, firstLine(test.failureMessages?.[0]));
      }
    }
    for (const result of brokenFiles(report)) failed(`${result.name.replace(/^.*?(e2e\/)/, '$1')} (file)`, firstLine(result.message));
    const counts = countReport(report);
    // A bad exit that no test explains still counts: it gets an entry of its own in `failures`,
    // and the run's line shows 1 failed.
    if (code !== 0 && counts.failed === 0) {
      failed(`(outside the tests: exit code ${code})`, '');
      counts.failed = 1;
    }
    lines.push(`run ${i}: ${counts.passed} passed, ${counts.failed} failed, ${seconds} s`);
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}

console.log(`\n${lines.join('\n')}`);
if (failures.size === 0) {
  console.log(`No test failed in ${runs} run(s).`);
} else {
  console.log(`Failed at least once (${failures.size}):`);
  // Tests that failed in the most runs come first; ties keep the order in which they first failed.
  for (const [name, { runs: count, message }] of [...failures].sort((a, b) => b[1].runs - a[1].runs)) {
    console.log(`  ${count}/${runs}  ${name}${message ? `\n         ${message}` : ''}`);
  }
}
// Decided by `failures`, so one failure in a single run is enough for exit code 1.
process.exitCode = failures.size > 0 ? 1 : 0;
