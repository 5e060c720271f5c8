/*
 * Runs the coupon validation screen in real browsers whose launch flags and granted permissions
 * decide what the camera does. Each camera test launches its own browser through
 * `validationScreen`, because flags apply to a whole browser, and signs in a fresh staff account
 * that may validate coupons. The outcomes are a live preview that can be cancelled, a refused
 * camera and an absent one. The last test takes an account without the permission, which must be
 * turned away before a scanner opens.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContextOptions } from 'playwright-core';
import { createAccount } from './support/accounts.js';
import { backend, openApp } from './support/app.js';
import { launchBrowser, newContext } from './support/browser.js';
import { alertText, openMenuEntry, signInWithEmail } from './support/screens.js';

/**
 * Second line of both camera error messages, joined to the reason by a line break; the alerts are
 * compared whole, so a changed word here fails both tests.
 */
const SUPORTE = 'Por favor, anote o erro e entre em contato com o suporte do sistema.';

describe("the validation screen's camera", () => {
  const browsers: Browser[] = [];
  afterAll(() => Promise.all(browsers.map((browser) => browser.close())));

  /** A staff member on "Validar Cupom" in a browser launched with `args`. */
  async function validationScreen(args: string[], options: BrowserContextOptions = {}) {
    const browser = await launchBrowser(args);
    // Registered before sign-in starts, so `afterAll` closes the browser even when a later step
    // here throws.
    browsers.push(browser);
    const staff = await createAccount('Caixa Câmera', { autenticaCupom: true });
    const context = await newContext(browser, options);
    const page = await openApp(context);
    await signInWithEmail(page, staff.email, staff.password);
    await openMenuEntry(page, 'Validar Cupom');
    return { page, staff };
  }

  let semCamera: Browser;
  // Launched once and without camera flags, since the test that uses it expects no scanner; that
  // test closes only its own context.
  beforeAll(async () => {
    semCamera = await launchBrowser();
    browsers.push(semCamera);
  });

  it('shows the prompt over the camera; "Cancelar" closes it and nothing happens', async () => {
    const { page, staff } = await validationScreen(['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'], {
      permissions: ['camera'],
    });
    const tela = page.locator('.scan-screen');
    await expect.poll(() => tela.locator('.scan-screen-prompt').textContent()).toBe('Aponte para o cupom');
    // `videoWidth` stays 0 until the stream's metadata has loaded, so a positive width proves the
    // camera reached the element.
    await expect.poll(() => tela.locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0);

    await tela.getByRole('button', { name: 'Cancelar' }).click();
    await tela.waitFor({ state: 'detached' });
    // The poll below passes at the first zero it sees, so without this pause an alert raised
    // shortly after closing would be missed.
    await page.waitForTimeout(500);
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    expect(await backend().read(`usuarioAuth/${staff.uid}/cuponsAutenticados`)).toBe(0);
  });

  it('a refused camera gives "Erro inesperado" with the reason', async () => {
    // The fake device exists but no permission is granted or prompt auto-accepted, so the failure
    // is a refusal. The next test turns this round: permission granted, no fake device.
    const { page } = await validationScreen(['--use-fake-device-for-media-stream']);
    expect(await alertText(page)).toEqual({
      header: 'Erro inesperado',
      message: `Ocorreu um erro ao validar o cupom: o acesso à câmera foi negado.\n${SUPORTE}`,
    });
    expect(await page.locator('ion-alert:visible .alert-button').innerText()).toBe('Ok');
    await expect.poll(() => page.locator('.scan-screen').count()).toBe(0);
  });

  it('a phone without a camera gives "Erro inesperado" with the reason', async () => {
    const { page } = await validationScreen([], { permissions: ['camera'] });
    expect(await alertText(page)).toEqual({
      header: 'Erro inesperado',
      message: `Ocorreu um erro ao validar o cupom: nenhuma câmera foi encontrada.\n${SUPORTE}`,
    });
  });

  it('an account without the permission gets no scanner, no history and a message', async () => {
    const cliente = await createAccount('Cliente Sem Permissão');
    const context = await newContext(semCamera, { permissions: ['camera'] });
    const page = await openApp(context);
    await signInWithEmail(page, cliente.email, cliente.password);
    await page.evaluate(() => (location.hash = '#/cupom-autenticar'));
    await page.locator('page-cupom-autenticar').getByText('Sua conta não tem permissão para validar cupons.').waitFor();
    // Checked after the message has appeared; earlier, a count of zero could just mean that the
    // screen was not drawn yet.
    await expect.poll(() => page.locator('.scan-screen').count()).toBe(0);
    await expect.poll(() => page.locator('page-cupom-autenticar ion-card').count()).toBe(0);
    await context.close();
  });
});
