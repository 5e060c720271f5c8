import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { createAccount } from './support/accounts.js';
import { backend, openApp } from './support/app.js';
import { launchBrowser, newContext } from './support/browser.js';
import { fillNewCoupon, signInWithEmail } from './support/screens.js';

describe('the coupon form', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('a double tap on "Salvar" stores one coupon', async () => {
    const titulo = `Toque duplo ${Date.now()}`;
    const { email, password } = await createAccount('Admin Toque', { administrador: true });
    const context = await newContext(browser);
    const page = await openApp(context);
    await signInWithEmail(page, email, password);
    await page.evaluate(() => (location.hash = '#/cupom-adm'));
    const form = page.locator('page-cupom-adm');
    await fillNewCoupon(page, { titulo, descricao: 'Descrição do toque', regras: 'Regras do toque' });
    const salvar = form.locator('ion-button', { hasText: 'Salvar' });
    await expect.poll(() => salvar.getAttribute('disabled')).toBeNull();

    await salvar.dblclick();

    const guardados = async () =>
      Object.values((await backend().read<Record<string, { titulo?: string }>>('cupom')) ?? {}).filter((c) => c.titulo === titulo).length;
    await expect.poll(guardados).toBe(1);
    await page.waitForTimeout(2000);
    expect(await guardados()).toBe(1);
    await context.close();
  });
});
