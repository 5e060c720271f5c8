/*
 * Exercises two awkward moments of the coupon form: saving with a double tap, and choosing a file
 * that is not a picture. Each case signs in as a new administrator in its own context, goes to the
 * form by its route and checks either the stored coupons or the message shown.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { createAccount } from './support/accounts.js';
import { backend, openApp } from './support/app.js';
import { launchBrowser, newContext } from './support/browser.js';
import { alertText, choosePicture, fillNewCoupon, signInWithEmail } from './support/screens.js';

describe('the coupon form', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('a double tap on "Salvar" stores one coupon', async () => {
    // The time in the title makes it unique, so the count below sees this test's coupon and no
    // others in the shared list.
    const titulo = `Toque duplo ${Date.now()}`;
    const { email, password } = await createAccount('Admin Toque', { administrador: true });
    const context = await newContext(browser);
    const page = await openApp(context);
    await signInWithEmail(page, email, password);
    // Changing the hash moves within the running app, without a reload.
    await page.evaluate(() => (location.hash = '#/cupom-adm'));
    const form = page.locator('page-cupom-adm');
    await fillNewCoupon(page, { titulo, descricao: 'Descrição do toque', regras: 'Regras do toque' });
    const salvar = form.locator('ion-button', { hasText: 'Salvar' });
    // A click on a disabled button would store nothing, so the form must count as complete first.
    await expect.poll(() => salvar.getAttribute('disabled')).toBeNull();

    await salvar.dblclick();

    const guardados = async () =>
      Object.values((await backend().read<Record<string, { titulo?: string }>>('cupom')) ?? {}).filter((c) => c.titulo === titulo).length;
    await expect.poll(guardados).toBe(1);
    // The poll passes the moment the first coupon arrives. Two more seconds let a second write
    // show up, and the count is then taken again.
    await page.waitForTimeout(2000);
    expect(await guardados()).toBe(1);
    await context.close();
  });

  // The first file claims to be a JPEG by name and type but holds plain text, so the refusal has
  // to come from its content. The second is declared as a PDF openly.
  it.each([
    ['a text file named .jpg', { name: 'foto.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('não sou uma foto') }],
    ['a PDF', { name: 'cardapio.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%âãÏÓ\n1 0 obj\n<<>>\nendobj\n') }],
  ])('%s given to the picture chooser is refused with a message, and nothing is cropped', async (_, file) => {
    const { email, password } = await createAccount('Admin Arquivo', { administrador: true });
    const context = await newContext(browser);
    const page = await openApp(context);
    await signInWithEmail(page, email, password);
    await page.evaluate(() => (location.hash = '#/cupom-adm'));
    const form = page.locator('page-cupom-adm');

    await choosePicture(page, form, file);

    expect(await alertText(page)).toEqual({
      header: 'Imagem inválida',
      message: 'O arquivo escolhido não é uma imagem. Escolha uma foto (JPEG ou PNG).',
    });
    // Refusing means more than the message: no cropper opens, and no preview remains that could be
    // saved with the coupon.
    await expect.poll(() => form.locator('image-cropper').count()).toBe(0);
    await expect.poll(() => form.locator('.recorte-foto-previa').count()).toBe(0);
    await context.close();
  });
});
