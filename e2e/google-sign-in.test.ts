import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { recordByEmail, uniqueEmail } from './support/accounts.js';
import { openApp } from './support/app.js';
import { launchBrowser, newContext } from './support/browser.js';
import { ENTRADAS_BASE, expectMenuTitles } from './support/screens.js';

describe('Google sign-in on the local backend', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('a first Google sign-in through the test chooser stores the full new record', async () => {
    const email = uniqueEmail('google');
    const context = await newContext(browser);
    const page = await openApp(context, '#/login');
    await page.getByRole('button', { name: 'Login com Google' }).click();
    const chooser = page.locator('ion-alert:visible');
    await chooser.getByRole('radio', { name: 'Outra conta…' }).click();
    await chooser.getByRole('button', { name: 'Entrar' }).click();
    await chooser.getByPlaceholder('E-mail').fill(email);
    await chooser.getByPlaceholder('Nome').fill('João Google');
    await chooser.getByRole('button', { name: 'Entrar' }).click();

    await page.locator('page-tabs').waitFor();
    await expectMenuTitles(page, [...ENTRADAS_BASE, 'Perfil', 'Sair']);
    // The record may be written after the tabs appear, so it is read again until it exists; the
    // non-null assertion below relies on that.
    await expect.poll(() => recordByEmail(email)).toBeDefined();
    const [uid, record] = (await recordByEmail(email))!;
    // An exact comparison: a missing flag, an extra field or a right switched on fails the test.
    expect(record).toEqual({
      nome: 'João Google',
      email,
      id: uid,
      photoURL: '',
      administrador: false,
      master: false,
      autenticaCupom: false,
      autenticaFidelidade: false,
      cuponsAutenticados: 0,
      selosAutenticados: 0,
      estouTrabalhando: false,
      financeiro: false,
      desenvolvedor: false,
    });
    await context.close();
  });
});
