import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { openApp } from './support/app.js';
import { launchBrowser, newContext } from './support/browser.js';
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
    await expect.poll(() => slides.evaluateAll((images) => images.map((image) => image.getAttribute('src')))).toEqual([
      'assets/img/1.png',
      'assets/img/2.png',
      'assets/img/3.png',
    ]);

    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.locator('page-tabs').waitFor();
    await expectMenuTitles(page, [...ENTRADAS_BASE, 'Fazer Login']);
    await expect.poll(() => page.locator('page-start').count()).toBe(0);
    await expect.poll(() => page.locator('ion-back-button:visible').count()).toBe(0);
    await expect.poll(() => page.locator('ion-tab-bar ion-badge').count()).toBe(0);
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
    await voltar.locator('ion-icon').waitFor();
    await expect.poll(() => voltar.locator('.button-text').evaluate((texto) => getComputedStyle(texto).display)).toBe('none');
    await context.close();
  });
});
