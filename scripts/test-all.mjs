// Runs every test suite in turn, even after a failure, and ends with one line summing them all.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { countReport, readReport, run } from './vitest-runs.mjs';

const NO_UNIT_TESTS = 'No tests found matching the following patterns';

/**
 * `args` builds the options that keep the readable output and also write a JSON report to `file`.
 * The unit suite takes other option names, and has `empty` where the others pass
 * `--passWithNoTests`.
 */
const suites = [
  { name: 'backend', script: 'test:backend', args: (file) => ['--reporter=default', '--reporter=json', `--outputFile.json=${file}`, '--passWithNoTests'] },
  { name: 'unit', script: 'test:unit', args: (file) => ['--reporters=default', '--reporters=json', `--output-file=${file}`], empty: NO_UNIT_TESTS },
  { name: 'e2e', script: 'test:e2e', args: (file) => ['--reporter=default', '--reporter=json', `--outputFile.json=${file}`, '--passWithNoTests'] },
];

async function runSuite(suite, dir) {
  const file = join(dir, `${suite.name}.json`);
  console.log(`\n=== ${suite.name} (npm run ${suite.script}) ===`);
  const { code, tail } = await run(suite.script, suite.args(file));
  // A non-zero exit with this text in the output's tail means there was nothing to run, so it
  // counts as zero tests, not as a failure.
  if (code !== 0 && suite.empty && tail.includes(suite.empty)) {
    return { passed: 0, failed: 0, skipped: 0, note: 'no test files' };
  }
  const report = readReport(file);
  const counts = report ? countReport(report) : { passed: 0, failed: 0, skipped: 0 };
  // When tests did fail, their count already marks the run as failed, and nothing is added.
  if (code !== 0 && counts.failed === 0) {
    // The run failed outside any test (crash, build error, unhandled error): never report it as a pass.
    return { ...counts, failed: 1, note: report ? `exit code ${code} outside the tests` : `could not run (exit code ${code})` };
  }
  return counts;
}

const dir = mkdtempSync(join(tmpdir(), 'tavolim-test-'));
const total = { passed: 0, failed: 0, skipped: 0 };
const lines = [];
try {
  for (const suite of suites) {
    const result = await runSuite(suite, dir);
    // Goes by the keys of `total`, so a result's `note` is not summed.
    for (const key of Object.keys(total)) total[key] += result[key];
    lines.push(`${suite.name}: ${result.passed} passed, ${result.failed} failed, ${result.skipped} skipped${result.note ? ` (${result.note})` : ''}`);
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}

console.log(`\n${lines.join('\n')}`);
console.log(`${total.passed} passed, ${total.failed} failed${total.skipped ? `, ${total.skipped} skipped` : ''}`);
// A suite that crashed counts here too, because runSuite gave it one failure.
process.exitCode = total.failed > 0 ? 1 : 0;
