import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { createAccount } from './support/accounts.js';
import { openApp } from './support/app.js';
import { launchBrowser, newContext } from './support/browser.js';
import { openMenuEntry, signInWithEmail } from './support/screens.js';

/** Capacitor Preferences on the web keeps each key in localStorage under this prefix. */
const stored = (key: string) => `CapacitorStorage.${key}`;

describe('"Sair"', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('returns to the slides signed out, removes the key "token" and keeps the cart', async () => {
    const { email, password } = await createAccount('Cliente Sair');
    const context = await newContext(browser);
    const page = await openApp(context);
    await signInWithEmail(page, email, password);
    const cart = JSON.stringify([{ id: 'produto-1', quantidade: 2 }]);
    await page.evaluate(
      ([token, cartItems, value]) => {
        localStorage.setItem(token, 'token-do-aparelho');
        localStorage.setItem(cartItems, value);
      },
      [stored('token'), stored('cartItems'), cart],
    );

    await openMenuEntry(page, 'Sair');
    await page.getByRole('button', { name: 'Continuar' }).waitFor();
    await expect.poll(() => page.locator('page-menu').count()).toBe(0);
    const storedKey = (key: string) => page.evaluate((name) => localStorage.getItem(name), stored(key));
    await expect.poll(() => storedKey('token')).toBeNull();
    expect(await storedKey('cartItems')).toBe(cart);

    await page.reload();
    await page.getByRole('button', { name: 'Continuar' }).waitFor();
    await expect.poll(() => page.locator('page-menu').count()).toBe(0);
    await context.close();
  });
});
