/*
 * Drives the home tab in a browser: first its tiles and where each tested one leads, then a push
 * notification sent to the device's token. The tile test works in a context whose outside
 * addresses are answered locally, and reads the address of each new page before closing it. The
 * notification test follows one token through guest, first customer, guest again and second
 * customer, checking the owner stored in the backend at each step before it sends. That order
 * matters, because the single alert at the end shows that repeated sign-ins did not multiply the
 * listeners or deliveries.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { settings } from '../src/app/settings/settings.js';
import { createAccount } from './support/accounts.js';
import { backend, openApp } from './support/app.js';
import { launchBrowser, newContext } from './support/browser.js';
import { openMenuEntry, signInWithEmail } from './support/screens.js';

/**
 * In the order the tiles stand on the screen; the tests pick tiles by position, so index 3 is the
 * profile link and index 4 the chat link.
 */
const TILES = ['assets/img/cardapio.png', 'assets/img/cartao.png', 'assets/img/contato.png', 'assets/img/instagram.png', 'assets/img/whatsapp.png'];

/** Outside pages answer with a blank page, so that no test reaches the network. */
async function outsideContext(browser: Browser): Promise<BrowserContext> {
  const context = await newContext(browser);
  // Set on the context and not on a page, so it also covers the new pages that taps open.
  await context.route(/^https:\/\/(www\.instagram\.com|api\.whatsapp\.com|www\.facebook\.com|maps\.example\.com)\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>fora</title>' }),
  );
  return context;
}

/** The address of the page the tap opens outside the app. */
async function opened(context: BrowserContext, tap: () => Promise<void>): Promise<string> {
  // The wait for the new page starts together with the tap; started afterwards, it could miss a
  // page that opens at once.
  const [popup] = await Promise.all([context.waitForEvent('page'), tap()]);
  // A new page can still be blank when its event arrives, so the address is read only once it is
  // an https one.
  await popup.waitForURL(/^https:/);
  const url = popup.url();
  await popup.close();
  return url;
}

async function tiles(page: Page) {
  return page.locator('page-home .home-tile');
}

describe('the home tab', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('"Continuar" shows the five tiles, which open the offers, the contact tab and the outside links', async () => {
    const context = await outsideContext(browser);
    const page = await openApp(context);
    await page.getByRole('button', { name: 'Continuar' }).click();
    const home = await tiles(page);
    await expect.poll(() => home.evaluateAll((all) => all.map((tile) => getComputedStyle(tile).backgroundImage.replace(/^url\("?.*?\/(assets\/[^")]+)"?\)$/, '$1')))).toEqual(TILES);
    const box = await home.first().boundingBox();
    // The tile keeps the proportion 43 to 14: a width of 430 calls for a height of 140, give or
    // take rounding.
    expect(Math.abs(box!.height - (box!.width * 14) / 43)).toBeLessThan(1.5);
    expect(await page.locator('page-home ion-title').textContent()).toBe('Tavolim');

    // A slash at the end of the setting is dropped, because the address opened is expected without
    // one.
    expect(await opened(context, () => home.nth(3).click())).toBe(settings.socialProfileUrl.replace(/\/?$/, ''));
    expect(await opened(context, () => home.nth(4).click())).toBe(`https://${settings.clickToChatHost}/send?phone=55${settings.chatNumber}`);

    await home.nth(2).click();
    await expect.poll(() => page.locator('page-tabs ion-tab-button.tab-selected').getAttribute('id')).toBe('tab-button-ContatoPage');
    await page.locator('page-contato ion-button', { hasText: 'Ligar pra gente' }).waitFor();

    await page.locator('page-tabs #tab-button-HomePage').click();
    await home.first().click();
    await page.locator('ion-tab[tab=HomePage] page-cupom-desconto').waitFor();
    await expect.poll(() => page.locator('ion-tab[tab=HomePage] page-cupom-desconto').getByText('Para participar você precisa fazer login').count()).toBe(1);
    await context.close();
  });

  it('shows a notification once, after two sign-ins, over the screen in front', async () => {
    const primeira = await createAccount('Cliente Push Um');
    const segunda = await createAccount('Cliente Push Dois');
    const context = await newContext(browser);
    const page = await openApp(context);
    await page.getByRole('button', { name: 'Continuar' }).click();
    await (await tiles(page)).first().waitFor();
    const token = await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.pushToken')))
      .toMatch(/^[A-Za-z0-9_-]{40,}$/)
      .then(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.pushToken') as string));
    // Before any sign-in the token is stored under this fixed uid, which marks a device without a
    // user; signing out must bring it back.
    await expect.poll(() => backend().read(`deviceTokens/${token}`)).toEqual({ deviceToken: token, uid: 'A1DESCONECTADO' });

    await openMenuEntry(page, 'Fazer Login');
    await page.getByRole('button', { name: 'Login com E-mail' }).click();
    await page.locator('page-login-mail').getByPlaceholder('E-mail').fill(primeira.email);
    await page.locator('page-login-mail').getByPlaceholder('Senha').fill(primeira.password);
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await expect.poll(() => backend().read(`deviceTokens/${token}`)).toEqual({ deviceToken: token, uid: primeira.uid });
    await openMenuEntry(page, 'Sair');
    await expect.poll(() => backend().read(`deviceTokens/${token}`)).toEqual({ deviceToken: token, uid: 'A1DESCONECTADO' });
    await signInWithEmail(page, segunda.email, segunda.password);
    await expect.poll(() => backend().read(`deviceTokens/${token}`)).toEqual({ deviceToken: token, uid: segunda.uid });
    // The device keeps its one token across both sign-ins; only the uid stored beside it changes.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.pushToken'))).toBe(token);

    await openMenuEntry(page, 'Perfil');
    await page.locator('page-perfil').waitFor();
    const sent = await fetch(`${backend().url}/push/v1/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token, data: { param1: 'Promoção <b>nova</b>', param2: 'Só hoje' } }),
    });
    // One delivery and nothing queued: the page is connected and receives the message once.
    expect(await sent.json()).toEqual({ delivered: 1, queued: 0 });
    const alert = page.locator('ion-alert');
    await alert.locator('.alert-title').waitFor();
    // The count below is satisfied as soon as it reads 1, so a second alert is first given time to
    // appear.
    await page.waitForTimeout(500);
    await expect.poll(() => alert.count()).toBe(1);
    // textContent gives the tags back as characters only if they were shown as text; rendered as
    // markup, they would be missing here.
    expect(await alert.locator('.alert-title').textContent()).toBe('Promoção <b>nova</b>');
    expect(await alert.locator('.alert-sub-title').textContent()).toBe('Só hoje');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    await context.close();
  });
});
