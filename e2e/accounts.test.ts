/*
 * Drives the built app in a real browser through sign-up and sign-in, then compares what the
 * screen shows with what the local backend holds. One browser is launched for the whole group,
 * while each test opens its own context, so no session or stored cart passes from one test to the
 * next. Addresses come from helpers instead of being fixed, which keeps the accounts of different
 * tests apart. Screen changes are animated and writes finish later than taps, so many checks poll
 * until the expected state arrives instead of reading once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { createAccount, recordByEmail, uniqueEmail } from './support/accounts.js';
import { backend, openApp } from './support/app.js';
import { launchBrowser, newContext } from './support/browser.js';
import { alertText, ENTRADAS_BASE, expectMenuTitles, fillEmailForm, openMenuEntry } from './support/screens.js';

describe('signing up and signing in', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  // The optional call matters when the launch itself failed: `browser` is then still undefined,
  // and the launch error stays the one reported.
  afterAll(() => browser?.close());

  it('signs up from the slides and lands on the signed-in menu with the new record stored', async () => {
    const email = uniqueEmail('cadastro');
    const context = await newContext(browser);
    const page = await openApp(context);
    await page.getByRole('button', { name: 'Fazer Login' }).click();
    await page.getByRole('button', { name: 'Login com E-mail' }).click();
    await page.getByRole('button', { name: 'Quero me cadastrar' }).click();
    const form = page.locator('page-signup');
    await form.getByPlaceholder('Nome').fill('Maria da Silva');
    await form.getByPlaceholder('E-mail').fill(email);
    await form.getByPlaceholder('Senha').fill('segredo1');
    await form.getByRole('button', { name: 'Cadastrar' }).click();

    expect(await alertText(page)).toEqual({ header: 'Parabéns!', message: 'Seu cadastro foi criado com sucesso.' });
    await page.locator('ion-alert:visible').getByRole('button', { name: 'OK' }).click();
    await page.locator('page-tabs').waitFor();
    await expectMenuTitles(page, [...ENTRADAS_BASE, 'Perfil', 'Sair']);
    // Pages that were left can stay in the document until their transition ends, so the count is
    // polled down to zero.
    await expect.poll(() => page.locator('page-signup, page-login-mail, page-login').count()).toBe(0);

    // Reaching the menu does not prove that the database write has landed, so the record is
    // awaited before its contents are read.
    await expect.poll(() => recordByEmail(email)).toBeDefined();
    const [uid, record] = (await recordByEmail(email))!;
    // The comparison covers the whole record: a missing field, or an extra one with a value, fails
    // the test. `id` must equal the key the record is stored under, and the three role flags must
    // start as false.
    expect(record).toEqual({
      nome: 'Maria da Silva',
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
    });
    // Comparing the full list also proves that one verification mail was asked for, not two.
    expect((await backend().oobCodes(email)).map((code) => code.requestType)).toEqual(['VERIFY_EMAIL']);
    await context.close();
  });

  it('a double tap on "Cadastrar" signs up once and tells only of the success', async () => {
    const email = uniqueEmail('toque-duplo');
    const context = await newContext(browser);
    const page = await openApp(context, '#/signup');
    const form = page.locator('page-signup');
    await form.getByPlaceholder('Nome').fill('Maria Dupla');
    await form.getByPlaceholder('E-mail').fill(email);
    await form.getByPlaceholder('Senha').fill('segredo1');
    await form.getByRole('button', { name: 'Cadastrar' }).dblclick();

    expect(await alertText(page)).toEqual({ header: 'Parabéns!', message: 'Seu cadastro foi criado com sucesso.' });
    // The absence of a second alert cannot be polled for, since the check would pass at once. The
    // pause gives a second submission time to come back with its error.
    await page.waitForTimeout(1000);
    // The locator has no `:visible`, so an alert stacked behind the first one would be counted
    // too.
    expect(await page.locator('ion-alert .alert-title').allTextContents()).toEqual(['Parabéns!']);
    await context.close();
  });

  it('a wrong password gives "Autenticação Inválida" and keeps the form as typed', async () => {
    const email = uniqueEmail('senha');
    // The account is made directly in the backend, which leaves the password as the only reason
    // for the sign-in to be refused.
    const uid = await backend().signUp(email, 'correta1');
    const context = await newContext(browser);
    const page = await openApp(context, '#/login-mail');
    await fillEmailForm(page, email, 'errada1');
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();

    expect(await alertText(page)).toEqual({ header: 'Autenticação Inválida', message: 'Usuário ou senha incorretos.' });
    await page.locator('ion-alert:visible').getByRole('button', { name: 'OK' }).click();
    expect(await page.locator('page-login-mail').getByPlaceholder('E-mail').inputValue()).toBe(email);
    expect(await page.locator('page-login-mail').getByPlaceholder('Senha').inputValue()).toBe('errada1');
    await expect.poll(() => page.locator('page-tabs').count()).toBe(0);
    // Signing up through the backend stores no user record, and a refused sign-in must not create
    // one either.
    expect(await backend().read(`usuarioAuth/${uid}`)).toBeNull();
    await context.close();
  });

  const SEM_REDE = 'Sem conexão com a internet. Verifique a sua rede e tente novamente.';
  // Each row holds the test title, the route segment, the button to press, whether the network
  // stays on, and the alert expected. The segment serves twice: `signup` opens `#/signup` and also
  // selects the element `page-signup`.
  it.each([
    ['signing in with no network', 'login-mail', 'Entrar', false, { header: 'Autenticação Inválida', message: SEM_REDE }],
    [
      'signing up with no network',
      'signup',
      'Cadastrar',
      false,
      { header: 'Oops, algo deu errado!', message: 'Não foi possível realizar seu cadastro: sem conexão com a internet. Verifique a sua rede e tente novamente.' },
    ],
    [
      'signing up with an address that has an account',
      'signup',
      'Cadastrar',
      true,
      { header: 'Oops, algo deu errado!', message: 'Não foi possível realizar seu cadastro: este e-mail já está cadastrado. Entre com ele ou recupere a sua senha.' },
    ],
  ])('%s tells the cause in Portuguese', async (_, segment, button, online, expected) => {
    const email = uniqueEmail('falha');
    // Every row gets an existing account. The last row needs it to provoke the duplicate address;
    // in the sign-in row it makes the credentials valid, so only the lost network can cause the
    // failure.
    await backend().signUp(email, 'correta1');
    const context = await newContext(browser);
    const page = await openApp(context, `#/${segment}`);
    const form = page.locator(`page-${segment}`);
    if (segment === 'signup') await form.getByPlaceholder('Nome').fill('Maria Falha');
    await form.getByPlaceholder('E-mail').fill(email);
    await form.getByPlaceholder('Senha').fill('correta1');
    // The network is cut only after the page has loaded and the form is filled, because the app
    // itself could not be fetched offline.
    await context.setOffline(!online);
    await form.getByRole('button', { name: button, exact: true }).click();

    expect(await alertText(page)).toEqual(expected);
    // With the connection back, the failed attempt must still not lead on to the menu.
    await context.setOffline(false);
    await expect.poll(() => page.locator('page-tabs').count()).toBe(0);
    await context.close();
  });

  it('signing in from the guest menu\'s "Fazer Login" ends with one side menu, signed in', async () => {
    const { email, password } = await createAccount('Cliente Menu');
    const context = await newContext(browser);
    const page = await openApp(context);
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.locator('page-tabs').waitFor();
    await openMenuEntry(page, 'Fazer Login');
    await page.locator('page-menu page-login').waitFor();
    // The guest's tabs have to be gone before signing in; otherwise the later wait for `page-tabs`
    // could be met by the old ones.
    await expect.poll(() => page.locator('page-tabs').count()).toBe(0);

    await page.getByRole('button', { name: 'Login com E-mail' }).click();
    await fillEmailForm(page, email, password);
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await page.locator('page-tabs').waitFor();
    await expectMenuTitles(page, [...ENTRADAS_BASE, 'Perfil', 'Sair']);
    // A second `page-menu` would mean that the signed-in menu had been stacked on the guest's
    // instead of replacing it.
    await expect.poll(() => page.locator('page-menu').count()).toBe(1);
    await context.close();
  });

  it('on a 320 px phone the large buttons of the slides and sign-in screens keep their labels on one line', async () => {
    const context = await newContext(browser, { viewport: { width: 320, height: 568 } });
    const page = await openApp(context);
    // A label on two lines makes a large button about 70 px tall.
    const heights = (screen: string) =>
      page.locator(`${screen} ion-button[size=large]:visible`).evaluateAll((buttons) => buttons.map((button) => button.getBoundingClientRect().height));
    await page.getByRole('button', { name: 'Fazer Login' }).waitFor();
    // Each entry names a screen and the button that leads to the next one, so the order is the
    // path a user takes. The null on the last entry ends the walk.
    for (const [screen, next] of [
      ['page-start', 'Fazer Login'],
      ['page-login', 'Login com E-mail'],
      ['page-login-mail', 'Quero me cadastrar'],
      ['page-signup', null],
    ] as const) {
      await page.locator(screen).waitFor();
      // `evaluateAll` does not wait for matches, which is why the screen is awaited first.
      const tall = await heights(screen);
      // Without this check a screen with no matching button would pass, as the loop below would
      // have nothing to test.
      expect(tall.length).toBeGreaterThan(0);
      for (const height of tall) expect(height, screen).toBeLessThan(60);
      if (next) await page.getByRole('button', { name: next }).click();
    }
    await context.close();
  });
});
