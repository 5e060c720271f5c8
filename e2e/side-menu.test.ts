/*
 * Opens the app as a guest and double-taps a side menu entry, to check that the second tap does
 * not open the same screen again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { openApp } from './support/app.js';
import { launchBrowser, newContext } from './support/browser.js';

describe('the side menu', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('a double tap on an entry opens its screen once', async () => {
    const context = await newContext(browser);
    const page = await openApp(context);
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.locator('page-tabs').waitFor();
    await page.locator('ion-menu-button:visible').first().click();
    await page.locator('page-menu ion-menu .menu-entrada', { hasText: 'Cupons Promoção' }).first().dblclick();

    await page.locator('page-cupom-desconto').first().waitFor();
    // A second screen could arrive late, and the count is already 1 after the first one, so
    // polling alone would pass too early.
    await page.waitForTimeout(1500);
    await expect.poll(() => page.locator('page-cupom-desconto').count()).toBe(1);
    await context.close();
  });
});
