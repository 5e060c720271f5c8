/*
 * Opens screens directly by their link on a small phone viewport and checks that the user is not
 * stranded there. `opened` signs in when needed and loads the link afresh; the tests then look at
 * the title bar. A screen entered by link must offer the side menu, while a form pushed on top of
 * it must offer a back button instead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createAccount } from './support/accounts.js';
import { openApp } from './support/app.js';
import { launchBrowser, newContext } from './support/browser.js';
import { signInWithEmail } from './support/screens.js';

const PHONE = { viewport: { width: 320, height: 568 } };

/** Whether the element is drawn on screen, inside the viewport. */
async function onScreen(page: Page, selector: string): Promise<boolean> {
  // The box is null while the element is not rendered. On this 320 pixel wide viewport a 48 pixel
  // button at x 300 ends at 348 and counts as off screen.
  const box = await page.locator(selector).first().boundingBox();
  return !!box && box.width > 0 && box.x >= 0 && box.x + box.width <= PHONE.viewport.width && box.y >= 0;
}

describe('a screen opened by its link', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  async function opened(segmento: string, flags: Record<string, boolean> | undefined): Promise<Page> {
    const page = await openApp(await newContext(browser, PHONE));
    // Undefined flags mean a visitor who is not signed in; an empty object still creates and signs
    // in an account, just without special rights.
    if (flags) {
      const { email, password } = await createAccount(`Conta ${segmento}`, flags);
      await signInWithEmail(page, email, password);
    }
    await page.goto(`${page.url().split('#')[0]}#/${segmento}`);
    // Going to an address that differs only in its hash does not load the document again. The
    // reload makes the app start on the link, without the screens visited during sign-in behind
    // it.
    await page.reload();
    await page.locator(`page-${segmento} ion-header`).waitFor();
    return page;
  }

  it.each([
    ['cupom-lista', { administrador: true }],
    ['usuario-lista', { master: true }],
    ['detalhado-relatorio', { administrador: true }],
    ['contato-lista', { administrador: true, financeiro: true }],
    ['mensagem-lista', { desenvolvedor: true }],
    ['perfil', {}],
    ['pedido-carrinho', undefined],
  ])('%s offers the side menu in its title bar, which leads on to the tab bar', async (segmento, flags) => {
    const page = await opened(segmento, flags);
    const menu = `page-${segmento} ion-header ion-menu-button`;
    await expect.poll(() => onScreen(page, menu)).toBe(true);
    expect(await page.locator(`page-${segmento} ion-header ion-back-button:visible`).count()).toBe(0);

    await page.locator(menu).click();
    await page.locator('page-menu ion-menu .menu-entrada', { hasText: 'Início' }).click();
    await page.locator('page-tabs page-home').waitFor();
    // The count covers hidden elements too, so the linked screen must have left the document and
    // not merely be covered by the home tab.
    await expect.poll(() => page.locator(`page-${segmento}`).count()).toBe(0);
    // `opened` creates a context for each call and hands back only the page, so the context is
    // closed through it.
    await page.context().close();
  });

  it('a form pushed from it has a back button that returns to it', async () => {
    const page = await opened('cupom-lista', { administrador: true });
    await page.locator('page-cupom-lista ion-fab ion-fab-button').click();
    const voltar = 'page-cupom-adm ion-header ion-back-button';
    await expect.poll(() => onScreen(page, voltar)).toBe(true);
    expect(await page.locator('page-cupom-adm ion-header ion-menu-button:visible').count()).toBe(0);
    await page.locator(voltar).click();
    // Waits for the form to be removed, so that the next check sees the list after the transition
    // and not during it.
    await page.locator('page-cupom-adm').waitFor({ state: 'detached' });
    await expect.poll(() => onScreen(page, 'page-cupom-lista ion-header ion-menu-button')).toBe(true);
    await page.context().close();
  });
});
