/*
 * Checks that opening a staff screen by its address gives no more than the account's rights allow.
 * The setup stores one inactive coupon under a fixed key, and the list tests look for its title
 * after `openList` has restarted the app on the list's address. The form tests take another road,
 * changing the address inside the running app, and look at whether the save button is enabled.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createAccount } from './support/accounts.js';
import { backend, openApp } from './support/app.js';
import { launchBrowser, newContext } from './support/browser.js';
import { fillNewCoupon, signInWithEmail } from './support/screens.js';

/**
 * The random suffix keeps the title from matching a coupon of another run or test.
 */
const TITULO = `Cupom da equipe ${randomUUID().slice(0, 6)}`;

describe('a deep link to a staff screen', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
    await backend().write(`cupom/-e2eDeepLink`, { titulo: TITULO, descricao: 'Só a equipe vê', ativo: false, capturados: 0, utilizados: 0 });
  });
  afterAll(async () => {
    await backend().remove('cupom/-e2eDeepLink');
    await browser?.close();
  });

  /** Opens the app afresh at the coupon administration list, after signing in with the account when given. */
  async function openList(account?: { email: string; password: string }): Promise<Page> {
    const context = await newContext(browser);
    const page = await openApp(context);
    // The sign-in comes before the link is opened, so the reload also has to restore the session
    // before the rights are known.
    if (account) await signInWithEmail(page, account.email, account.password);
    await page.goto(`${page.url().split('#')[0]}#/cupom-lista`);
    // Going to an address that differs only after the '#' does not load the page again. The reload
    // makes the app really start on the list, as it does from a link.
    await page.reload();
    await page.locator('page-cupom-lista').waitFor();
    return page;
  }

  it('shows the records to staff', async () => {
    const admin = await createAccount('Admin Link', { administrador: true });
    const page = await openList(admin);
    await page.getByText(TITULO).waitFor();

    // On a phone with a home indicator, the add button stays above it.
    await page.addStyleTag({ content: ':root { --ion-safe-area-bottom: 34px; }' });
    const fundoDoBotao = async () => {
      const caixa = await page.locator('page-cupom-lista ion-fab').boundingBox();
      // `boundingBox` gives null while the button is not visible; Infinity then keeps the poll
      // waiting instead of letting it pass.
      return caixa ? caixa.y + caixa.height : Infinity;
    };
    // 34 is the inset set above: the button's lower edge must lie at least that far from the
    // bottom of the screen.
    await expect.poll(fundoDoBotao).toBeLessThanOrEqual(page.viewportSize()!.height - 34);
    await page.context().close();
  });

  // The accounts are functions, so each is created when its own test runs. The guest's gives
  // undefined, and `openList` then skips the sign-in.
  it.each([
    { who: 'a customer', account: () => createAccount('Cliente Link') },
    { who: 'a customer allowed to validate coupons', account: () => createAccount('Caixa Link', { autenticaCupom: true }) },
    { who: 'a guest', account: async () => undefined },
  ])('shows no records to $who', async ({ account }) => {
    const page = await openList(await account());
    // The notice shows that the screen has settled on a refusal; without it, the zero counts below
    // could pass just because nothing had loaded yet.
    await page.getByText('Somente administradores podem ver os cupons.').waitFor();
    await expect.poll(() => page.getByText(TITULO).count()).toBe(0);
    await expect.poll(() => page.locator('page-cupom-lista ion-item-sliding').count()).toBe(0);
    await page.context().close();
  });

  it.each([
    { who: 'an administrator', account: () => createAccount('Admin Form', { administrador: true }), allowed: true },
    { who: 'a customer', account: () => createAccount('Cliente Form'), allowed: false },
    { who: 'a customer allowed to validate coupons', account: () => createAccount('Caixa Form', { autenticaCupom: true }), allowed: false },
  ])('the coupon form opened by its link can save only for staff: $who', async ({ account, allowed }) => {
    const { email, password } = await account();
    const context = await newContext(browser);
    const page = await openApp(context);
    await signInWithEmail(page, email, password);
    // Changing the hash navigates within the running app, without a restart.
    await page.evaluate(() => (location.hash = '#/cupom-adm'));
    const form = page.locator('page-cupom-adm');
    await form.waitFor();

    // All fields are filled in first, so that a button still disabled points to the missing rights
    // and not to an incomplete form.
    await fillNewCoupon(page, { titulo: 'Cupom pelo link', descricao: 'Descrição pelo link', regras: 'Regras pelo link' });

    const salvar = form.locator('ion-button', { hasText: 'Salvar' });
    if (allowed) {
      // A missing attribute reads as null, which here means that the button is enabled.
      await expect.poll(() => salvar.getAttribute('disabled')).toBeNull();
    } else {
      await form.getByText('Somente administradores podem salvar cupons.').waitFor();
      // Checked once after a pause, not polled: a poll would be satisfied by a button that is
      // disabled for a moment and enabled later.
      await page.waitForTimeout(500);
      expect(await salvar.getAttribute('disabled')).not.toBeNull();
    }
    await context.close();
  });
});
