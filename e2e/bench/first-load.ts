// Measures what each first screen of the built app fetches and how soon its first button shows.
//   npm run bench:first-load [-- --built <folder holding index.html>] [--runs N]
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { createAccount } from '../support/accounts.js';
import { serveApp } from '../support/app-server.js';
import { buildApp } from '../support/build-app.js';
import { BackendClient } from '../support/backend-client.js';
import { launchBrowser } from '../support/browser.js';
import {
  CUSTOMER_FIRST_LOAD_LIMIT,
  FIRST_SCREENS,
  GUEST_FIRST_LOAD_LIMIT,
  isCode,
  measureFirstLoad,
  signedInState,
  total,
  type FirstLoad,
  type Sizes,
} from '../support/first-load.js';
import { DEFAULT_SEED } from '../../local-backend/src/server.js';
import { startTestBackend } from '../../local-backend/src/testing/test-backend.js';

const ROOT = resolve(import.meta.dirname, '../..');
const { values } = parseArgs({ options: { built: { type: 'string' }, runs: { type: 'string', default: '5' } } });
const runs = Number(values.runs);
// Text that is not a number becomes NaN and is rejected here, as are 0 and 2.5. From here on there
// is at least one run, so `loads[0]` exists and `median` never gets an empty list.
if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs wants a whole number above 0, not ${values.runs}`);

const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;
const sizes = (s: Sizes): string => `${kB(s.raw)} raw, ${kB(s.gzip)} gzip, ${kB(s.brotli)} brotli`;
/**
 * Sorts a copy, leaving the runs in order for printing. An even count averages the two middle
 * values: 10, 20, 30 and 40 give 25.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function report(title: string, loads: FirstLoad[]): void {
  // File sizes come from the first run alone, while the button times below use all the runs.
  const [first] = loads;
  const code = first.files.filter(isCode);
  const other = first.files.filter((file) => !isCode(file));
  console.log(`\n${title}`);
  for (const file of first.files) {
    console.log(`  ${file.type.padEnd(10)} ${file.path.padEnd(34)} ${kB(file.raw).padStart(9)} ${kB(file.gzip).padStart(9)} ${kB(file.brotli).padStart(9)}`);
  }
  console.log(`  JavaScript, CSS and HTML: ${code.length} files, ${sizes(total(code))}`);
  if (other.length) console.log(`  other files (pictures, fonts, manifest): ${other.length}, ${sizes(total(other))}`);
  const times = loads.map((load) => load.firstButtonMs);
  console.log(`  first visible button: median ${median(times).toFixed(0)} ms (${times.map((ms) => ms.toFixed(0)).join(', ')} ms over ${runs} runs)`);
}

/**
 * Returns the `browser` subfolder to serve, but `cleanUp` removes the whole temporary folder
 * around it.
 */
async function build(): Promise<{ folder: string; cleanUp: () => void }> {
  const output = mkdtempSync(join(tmpdir(), 'tavolim-bench-'));
  console.log('building the local configuration…');
  await buildApp(output, 'ignore');
  return { folder: join(output, 'browser'), cleanUp: () => rmSync(output, { recursive: true, force: true }) };
}

/** Opens the served build as both users, `runs` times each, and prints the figures. */
async function measure(folder: string): Promise<void> {
  const backendRoutes = JSON.parse(readFileSync(join(ROOT, 'scripts/backend-routes.json'), 'utf8')) as string[];
  const backend = await startTestBackend({ seedFile: DEFAULT_SEED });
  // Holds the closing steps of what has been started so far. Later ones are put in front, so the
  // order ends as browser, app server, backend: each user of a service closes before the service.
  // If the browser fails to launch, only the other two are closed.
  const closing: (() => Promise<void>)[] = [() => backend.dispose()];
  try {
    const app = await serveApp({ root: folder, backendUrl: backend.url, backendRoutes });
    closing.unshift(() => app.close());
    const browser = await launchBrowser();
    closing.unshift(() => browser.close());
    // The client is passed explicitly so that the account is created in the backend started above,
    // the one the served app talks to.
    const account = await createAccount('Cliente Medido', {}, new BackendClient(backend.url));
    // Signing in happens once, outside the measured loads; each customer run starts from this
    // saved state.
    const storageState = await signedInState(browser, app.url, account);
    const guest: FirstLoad[] = [];
    const customer: FirstLoad[] = [];
    // Guest and customer loads alternate, so a drift in the machine's speed touches both sets of
    // times.
    for (let run = 0; run < runs; run++) {
      guest.push(await measureFirstLoad(browser, app.url, FIRST_SCREENS.guest.firstButton, backendRoutes));
      customer.push(await measureFirstLoad(browser, app.url, FIRST_SCREENS.customer.firstButton, backendRoutes, { storageState }));
    }
    console.log(`Chromium at 390×844, nothing cached, served from ${folder}; sizes of the first run, gzip level 9, brotli quality 11`);
    report(FIRST_SCREENS.guest.title, guest);
    report(FIRST_SCREENS.customer.title, customer);
    // Counts only the files that `isCode` accepts, from the first run, so the figure matches the
    // code total printed by `report`.
    const brotli = (loads: FirstLoad[]): string => kB(total(loads[0].files.filter(isCode)).brotli);
    console.log(`\nlimits held by the tests (brotli): guest ${kB(GUEST_FIRST_LOAD_LIMIT)} (now ${brotli(guest)}), customer ${kB(CUSTOMER_FIRST_LOAD_LIMIT)} (now ${brotli(customer)})`);
  } finally {
    // Closes one at a time, because the order of the list matters.
    for (const close of closing) await close();
  }
}

/**
 * A folder given with `--built` belongs to the caller, so its `cleanUp` does nothing; only a build
 * made here is deleted.
 */
const built = values.built ? { folder: resolve(values.built), cleanUp: () => undefined } : await build();
try {
  // Checked before any server starts, and inside the `try`, so a temporary build is removed even
  // when the check throws.
  if (!existsSync(join(built.folder, 'index.html'))) throw new Error(`no index.html in ${built.folder}`);
  await measure(built.folder);
} finally {
  built.cleanUp();
}
