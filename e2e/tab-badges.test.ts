/*
 * Keeps one signed-in page open while the test writes straight to the backend, and polls the tab
 * bar until its badges follow without a reload. The steps build on each other: each expected count
 * depends on the records left by the writes before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { createAccount } from './support/accounts.js';
import { backend, openApp } from './support/app.js';
import { launchBrowser, newContext } from './support/browser.js';
import { signInWithEmail, tabBadge } from './support/screens.js';

describe('the tab badges', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  // `browser` is still undefined if the launch failed, hence the `?.`.
  afterAll(() => browser?.close());

  it('count the unused coupons and cards live as another client writes them', async () => {
    const { uid, email, password } = await createAccount('Cliente Badges');
    const context = await newContext(browser);
    const page = await openApp(context);
    await signInWithEmail(page, email, password);
    // Coupons first, cards second; null stands for a tab without a badge. Each poll calls this
    // again, so it reads the current screen.
    const badges = async () => [await tabBadge(page, 'CupomMeusPage'), await tabBadge(page, 'FidelidadeMinhasPage')];
    await expect.poll(badges).toEqual([null, null]);

    const cupons = `usuarioAuth/${uid}/meusCupons`;
    // Four coupons but a badge of 3: `c4` is already used and doesn't count.
    await backend().write(cupons, {
      c1: { titulo: 'Um', utilizado: false },
      c2: { titulo: 'Dois', utilizado: false },
      c3: { titulo: 'Três', utilizado: false },
      c4: { titulo: 'Usado', utilizado: true },
    });
    await expect.poll(badges).toEqual(['3', null]);

    await backend().update(`${cupons}/c1`, { utilizado: true });
    await expect.poll(badges).toEqual(['2', null]);

    await backend().write(`usuarioAuth/${uid}/meusFidelidades/f1`, { titulo: 'Cartão', utilizado: false });
    await expect.poll(badges).toEqual(['2', '1']);

    // Slashed keys reach into both remaining coupons in one update, taking the count from 2 to
    // zero, which must remove the badge rather than show "0".
    await backend().update(cupons, { 'c2/utilizado': true, 'c3/utilizado': true });
    await backend().update(`usuarioAuth/${uid}/meusFidelidades/f1`, { utilizado: true });
    await expect.poll(badges).toEqual([null, null]);
    await context.close();
  });
});
