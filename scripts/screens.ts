/**
 * Screenshots for review, as a phone shows them (3×): the three welcome slides and the guest's home, at
 * 390×844 and 320×568. Builds the app (or takes --built <folder holding index.html>), serves it with a
 * seeded local backend, and prints where it wrote each picture.
 *   npm run screens [-- --out <folder>] [--built <folder>]
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import type { Page } from 'playwright-core';
import { serveApp } from '../e2e/support/app-server.js';
import { buildApp } from '../e2e/support/build-app.js';
import { launchBrowser, newContext } from '../e2e/support/browser.js';
import { DEFAULT_SEED } from '../local-backend/src/server.js';
import { startTestBackend } from '../local-backend/src/testing/test-backend.js';

const ROOT = resolve(import.meta.dirname, '..');
const { values } = parseArgs({ options: { out: { type: 'string' }, built: { type: 'string' } } });
const out = resolve(values.out ?? join(ROOT, 'e2e/.artifacts/screens'));
const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

/** Waits until every picture of the page has loaded and nothing moves any more. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  await page.waitForTimeout(400);
}

let folder = values.built;
let cleanUp = (): void => undefined;
if (!folder) {
  const output = mkdtempSync(join(tmpdir(), 'tavolim-screens-'));
  cleanUp = () => rmSync(output, { recursive: true, force: true });
  console.log('building the local configuration…');
  await buildApp(output, 'ignore');
  folder = join(output, 'browser');
}
mkdirSync(out, { recursive: true });
const backendRoutes = JSON.parse(readFileSync(join(ROOT, 'scripts/backend-routes.json'), 'utf8')) as string[];
const backend = await startTestBackend({ seedFile: DEFAULT_SEED });
const app = await serveApp({ root: folder, backendUrl: backend.url, backendRoutes });
const browser = await launchBrowser();
try {
  for (const viewport of VIEWPORTS) {
    const context = await newContext(browser, { viewport, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const shoot = async (name: string) => {
      const file = join(out, `${name}-${viewport.width}x${viewport.height}.png`);
      await page.screenshot({ path: file });
      console.log(file);
    };
    await page.goto(app.url);
    await page.locator('page-start ion-button').first().waitFor();
    for (let slide = 1; slide <= 3; slide++) {
      await page.locator('page-start .swiper-pagination-bullet').nth(slide - 1).click();
      await settled(page);
      await shoot(`start-${slide}`);
    }
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.locator('page-home .home-tile').first().waitFor();
    await settled(page);
    await shoot('home');
    await context.close();
  }
} finally {
  await browser.close();
  await app.close();
  await backend.dispose();
  cleanUp();
}
