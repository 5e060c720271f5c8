/*
 * Covers the welcome slides: their pictures, the two ways out of them, and the back button reached
 * through the sign-in path. Each test opens the app in a new context, so it starts at the slides
 * whatever an earlier test did. The two exits check that the slides have left the page, not merely
 * been covered. The last two tests force a platform style through the address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { openApp } from './support/app.js';
import { launchBrowser, newContext } from './support/browser.js';
import { readPicture } from './support/pictures.js';
import { ENTRADAS_BASE, expectMenuTitles } from './support/screens.js';

describe('the welcome slides', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('"Continuar" opens the guest menu in place of the slides', async () => {
    const context = await newContext(browser);
    const page = await openApp(context);
    const slides = page.locator('page-start .swiper-slide img');
    // `getAttribute` gives the path as written in the markup, whereas the `src` property used in
    // the picture test gives the full address needed for loading.
    await expect.poll(() => slides.evaluateAll((images) => images.map((image) => image.getAttribute('src')))).toEqual([
      'assets/img/1.png',
      'assets/img/2.png',
      'assets/img/3.png',
    ]);

    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.locator('page-tabs').waitFor();
    await expectMenuTitles(page, [...ENTRADAS_BASE, 'Fazer Login']);
    // Waits for the slides to leave the DOM, as a page kept beneath the menu would still count.
    await expect.poll(() => page.locator('page-start').count()).toBe(0);
    await expect.poll(() => page.locator('ion-back-button:visible').count()).toBe(0);
    await expect.poll(() => page.locator('ion-tab-bar ion-badge').count()).toBe(0);
    await context.close();
  });

  it('each picture is drawn for a 3× screen and its edge is the colour around it, so no band shows where it ends', async () => {
    const context = await newContext(browser, { viewport: { width: 320, height: 568 } });
    const page = await openApp(context);
    const slides = page.locator('page-start .swiper-slide');
    // `evaluateAll` doesn't wait for elements and would return an empty list too early, leaving
    // the loop below with nothing to check.
    await expect.poll(() => slides.count()).toBe(3);
    const seen = await slides.evaluateAll((all) =>
      all.map((slide) => ({ url: slide.querySelector('img')!.src, around: getComputedStyle(slide).backgroundColor })),
    );
    for (const { url, around } of seen) {
      const { width, corners } = await readPicture(page, url, ({ width, height, data }) => {
        // The data holds four bytes per pixel, row by row. In a picture 1200 wide, the top right
        // corner (1199, 0) starts at byte 4796, and the slice takes red, green and blue without
        // alpha. The ", " spacing follows the browser's computed colour text, so the two compare
        // as strings.
        const rgb = (x: number, y: number) => `rgb(${Array.from(data.slice((y * width + x) * 4, (y * width + x) * 4 + 3)).join(', ')})`;
        // The set folds equal corners into one entry. A single differing corner leaves two entries
        // and fails the comparison with `[around]`.
        return { width, corners: [...new Set([rgb(0, 0), rgb(width - 1, 0), rgb(0, height - 1), rgb(width - 1, height - 1)])] };
      });
      // Three image pixels for each of 390 CSS pixels makes 1170, a fixed bound that doesn't
      // depend on the 320 px viewport above.
      expect(width).toBeGreaterThanOrEqual(3 * 390);
      expect(corners).toEqual([around]);
    }
    await context.close();
  });

  it('"Fazer Login" opens the sign-in choice in place of the slides', async () => {
    const context = await newContext(browser);
    const page = await openApp(context);
    // As written, not in the capitals of Android's button style.
    expect(await page.locator('page-start ion-button', { hasText: 'Fazer Login' }).innerText()).toBe('Fazer Login');
    await page.getByRole('button', { name: 'Fazer Login' }).click();
    await page.getByRole('button', { name: 'Login com E-mail' }).waitFor();
    await expect.poll(() => page.locator('page-start').count()).toBe(0);
    await context.close();
  });

  it("the back button of a pushed screen reads in Portuguese in the iPhone's style", async () => {
    const context = await newContext(browser);
    // Ionic reads `ionic:mode` from the query string, so the iPhone style appears whatever
    // platform the browser reports.
    const page = await openApp(context, '?ionic:mode=ios');
    await page.getByRole('button', { name: 'Fazer Login' }).click();
    await page.getByRole('button', { name: 'Login com E-mail' }).click();
    const voltar = page.locator('page-login-mail ion-back-button.ios .button-text');
    await voltar.waitFor();
    expect(await voltar.textContent()).toBe('Voltar');
    await context.close();
  });

  it("the back button of a pushed screen shows the arrow alone in Android's style", async () => {
    const context = await newContext(browser);
    const page = await openApp(context, '?ionic:mode=md');
    await page.getByRole('button', { name: 'Fazer Login' }).click();
    await page.getByRole('button', { name: 'Login com E-mail' }).click();
    const voltar = page.locator('page-login-mail ion-back-button.md');
    // Waits for the arrow first, so the hidden text is checked on a button that has been drawn.
    await voltar.locator('ion-icon').waitFor();
    // The text stays in the DOM in this style, so its computed `display` is checked instead of its
    // absence.
    await expect.poll(() => voltar.locator('.button-text').evaluate((texto) => getComputedStyle(texto).display)).toBe('none');
    await context.close();
  });
});
