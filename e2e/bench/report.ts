// The detailed report with 10,000 validation rows over 7 days: the time from confirming the first day of
// the range to "Registros: 10000 encontrado(s)" with the first rows on screen, in Chromium.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { DEFAULT_SEED } from '../../local-backend/src/server.js';
import { startTestBackend } from '../../local-backend/src/testing/test-backend.js';
import { serveApp } from '../support/app-server.js';
import { buildApp } from '../support/build-app.js';
import { BackendClient } from '../support/backend-client.js';
import { launchBrowser, newContext } from '../support/browser.js';

const ROWS = 10_000;
const DAYS = 7;
const ROUNDS = 5;
const ROOT = resolve(import.meta.dirname, '../..');
const HOUR = 3_600_000;

/** Local calendar date in São Paulo (UTC−3) of a moment. */
const localDay = (ms: number) => new Date(ms - 3 * HOUR).toISOString().slice(0, 10);

/** 10,000 coupon rows spread evenly from local midnight six days ago until now, by three staff members. */
function rows(now: number): Record<string, Record<string, unknown>> {
  // Six days back plus today makes the 7 days: with now on the 10th, the range opens at local
  // midnight on the 4th.
  const first = Date.parse(`${localDay(now - (DAYS - 1) * 24 * HOUR)}T00:00:00-03:00`);
  // The span is between 6 and 7 days, so the step is about 51.8 to 60.5 seconds. Flooring keeps
  // the last row, number 9,999, before now.
  const step = Math.floor((now - first) / ROWS);
  const tree: Record<string, Record<string, unknown>> = {};
  for (let i = 0; i < ROWS; i++) {
    const ms = first + i * step;
    const uid = `staff${i % 3}`;
    const dataEntrada = new Date(ms).toISOString();
    // The outer key is the UTC date, not the local one: a row at 22:00 in São Paulo lands under
    // the next day. The inner key is the moment in whole seconds; it stays unique because the step
    // is longer than a second.
    (tree[dataEntrada.slice(0, 10)] ??= {})[String(Math.floor(ms / 1000))] = {
      id: uid,
      dataEntrada,
      tipoEntrada: 'CUPOM',
      tipoEntradaIDUsuario: `CUPOM${uid}`,
      titulo: `Cupom ${i}`,
      urlFoto: '',
      usuario: `Colaborador ${i % 3}`,
      cliente: `Cliente ${i % 97}`,
    };
  }
  return tree;
}

const outputPath = mkdtempSync(join(tmpdir(), 'tavolim-bench-'));
const backend = await startTestBackend({ seedFile: DEFAULT_SEED });
const browser = await launchBrowser();
/**
 * Declared outside the try so that the finally block can close it, and left undefined when the
 * build or the server start fails.
 */
let app: Awaited<ReturnType<typeof serveApp>> | undefined;
try {
  await buildApp(outputPath, 'ignore');
  const backendRoutes = JSON.parse(readFileSync(join(ROOT, 'scripts/backend-routes.json'), 'utf8')) as string[];
  app = await serveApp({ root: join(outputPath, 'browser'), backendUrl: backend.url, backendRoutes });
  // Taken once: the rows and both picker dates come from the same moment, so the 7-day range holds
  // exactly the rows written even if midnight passes during the run.
  const now = Date.now();
  await new BackendClient(backend.url).write('relatorioMovimentoAutenticacao', rows(now));

  const page = await (await newContext(browser)).newPage();
  await page.goto(`${app.url}/`);
  await page.getByRole('button', { name: 'Fazer Login' }).click();
  await page.getByRole('button', { name: 'Login com E-mail' }).click();
  await page.locator('page-login-mail').getByPlaceholder('E-mail').fill('admin@tavolim.test');
  await page.locator('page-login-mail').getByPlaceholder('Senha').fill('admin123');
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await page.locator('page-tabs').waitFor();
  await page.evaluate(() => (location.hash = '#/detalhado-relatorio'));
  const report = page.locator('page-detalhado-relatorio');
  // The pattern refuses a count of 0, so the rounds start after the report has shown some rows.
  await report.getByText(/^Registros: [1-9]\d* encontrado\(s\)$/).waitFor({ timeout: 30_000 });

  const samples: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Back to today alone, then the first day six days ago: the range of 7 days.
    for (const [day, expected] of [
      [localDay(now), null],
      [localDay(now - (DAYS - 1) * 24 * HOUR), ROWS],
    ] as const) {
      await report.locator('.filtro-startDate ion-datetime-button').click();
      const picker = page.locator('ion-modal.show-modal ion-datetime');
      await picker.waitFor();
      await picker.evaluate((element, value) => ((element as HTMLElement & { value: string }).value = value), day);
      // In the page, as a string: the script runner would wrap named functions in a helper the page lacks.
      const shown = expected === null ? undefined : (page.evaluate(`new Promise((done) => {
        let start = 0;
        document.addEventListener('click', () => (start = performance.now()), { capture: true, once: true });
        requestAnimationFrame(function check() {
          const page = document.querySelector('page-detalhado-relatorio');
          const count = page?.querySelector('.relatorio-registros')?.textContent?.trim();
          if (start && count === 'Registros: ${expected} encontrado(s)' && page?.querySelector('.relatorio-linha .relatorio-titulo')) {
            done(performance.now() - start);
          } else {
            requestAnimationFrame(check);
          }
        });
      })`) as Promise<number>);
      // The page script above was started without being awaited, so its click listener is in place
      // before this click. Start and end are both read from the page's own clock, which keeps the
      // driver's round trips out of the sample.
      await page.locator('ion-modal.show-modal ion-datetime').getByRole('button', { name: 'Confirmar' }).click();
      if (!shown) {
        // The lookahead refuses the count of 10000. Without this wait the old full count could
        // still be on screen at the next timed click, and the sample would end at once.
        await report.getByText(new RegExp(`^Registros: (?!${ROWS} )\\d+ encontrado\\(s\\)$`)).waitFor();
        await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' });
        continue;
      }
      samples.push(await shown);
      // The modal must be gone before the next pass opens the picker and looks for a shown one.
      await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' });
      const cards = await report.locator('.relatorio-linha').count();
      if (round === 0) console.log(`cards on screen after the read: ${cards} of ${ROWS}`);
    }
  }
  // Sorted as numbers on a copy. With 5 samples the median is index 2, the third smallest.
  const sorted = [...samples].sort((a, b) => a - b);
  console.log(
    `report, ${ROWS} rows over ${DAYS} days: confirm → "Registros: ${ROWS} encontrado(s)" with the first rows shown: ` +
      `median ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms, best ${sorted[0].toFixed(0)} ms, worst ${sorted[sorted.length - 1].toFixed(0)} ms (${ROUNDS} rounds)`,
  );
} finally {
  // Runs after a failure too, so that a broken round leaves no browser, server or temporary folder
  // behind.
  await browser.close();
  await app?.close();
  await backend.dispose();
  rmSync(outputPath, { recursive: true, force: true });
}
