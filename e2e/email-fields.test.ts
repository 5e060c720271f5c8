/*
 * Checks how the login, sign-up and password recovery forms treat an e-mail address. `FORMS`
 * describes how to fill each form and `CASES` lists addresses with the verdict expected, so every
 * form is tried with every address. The text must stay in the field untouched, and the submit
 * button alone shows whether it is accepted. A last test really signs up with the accepted
 * addresses and looks at the stored record.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { recordByEmail } from './support/accounts.js';
import { openApp } from './support/app.js';
import { launchBrowser, newContext } from './support/browser.js';
import { alertText } from './support/screens.js';

interface Form {
  /**
   * Serves both as the link's route and, after `page-`, as the screen's element name.
   */
  segment: string;
  button: string;
  fill(page: Page, email: string): Promise<void>;
  /** The password field's autocomplete; none on a form without a password. */
  password?: string;
}

const FORMS: Form[] = [
  {
    segment: 'login-mail',
    button: 'Entrar',
    password: 'current-password',
    // The password is the same acceptable one each time, so the address alone decides the button's
    // state.
    fill: async (page, email) => {
      await page.locator('page-login-mail').getByPlaceholder('E-mail').fill(email);
      await page.locator('page-login-mail').getByPlaceholder('Senha').fill('segredo1');
    },
  },
  {
    segment: 'signup',
    button: 'Cadastrar',
    password: 'new-password',
    fill: async (page, email) => {
      await page.locator('page-signup').getByPlaceholder('Nome').fill('Maria da Silva');
      await page.locator('page-signup').getByPlaceholder('E-mail').fill(email);
      await page.locator('page-signup').getByPlaceholder('Senha').fill('segredo1');
    },
  },
  {
    segment: 'recover-password',
    button: 'Enviar',
    fill: (page, email) => page.locator('page-recover-password').getByPlaceholder('E-mail').fill(email),
  },
];

/** Addresses as a person types them, and whether the form takes them. */
const CASES: { typed: (id: string) => string; accepted: boolean }[] = [
  { typed: (id) => `maria.${id}@exemplo.com`, accepted: true },
  { typed: (id) => `Maria.${id}@Exemplo.COM`, accepted: true },
  { typed: (id) => ` maria.${id}@exemplo.com`, accepted: false },
  { typed: (id) => `maria.${id}@exemplo.com `, accepted: false },
  { typed: (id) => `maria ${id}@exemplo.com`, accepted: false },
  { typed: (id) => `mária.${id}@exemplo.com`, accepted: false },
  { typed: (id) => `maria.${id}@exámple.com`, accepted: false },
];

describe('the e-mail fields take the address exactly as typed', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  for (const form of FORMS) {
    it(`"${form.button}" on ${form.segment} is enabled only for a well-formed address`, async () => {
      const context = await newContext(browser);
      const page = await openApp(context, `#/${form.segment}`);
      const button = page.locator(`page-${form.segment} ion-button`, { hasText: form.button });
      for (const { typed, accepted } of CASES) {
        const email = typed('x1');
        await form.fill(page, email);
        // Catches a field that trims or rewrites what was typed; a refused space must still be
        // visible to the user.
        expect(await page.locator(`page-${form.segment}`).getByPlaceholder('E-mail').inputValue(), email).toBe(email);
        // Polled because the button follows validation with a delay. It reads the component's
        // property, and the message names the address, since all cases share one test and one
        // page.
        await expect.poll(() => button.evaluate((element) => (element as HTMLIonButtonElement).disabled), { message: JSON.stringify(email) }).toBe(!accepted);
      }
      await context.close();
    });
  }

  // Handed to `evaluate` as an argument, because its callback runs in the browser and cannot see
  // variables of the test.
  const ATRIBUTOS = ['type', 'inputmode', 'autocomplete', 'autocapitalize', 'spellcheck', 'maxlength'];
  it.each(FORMS)('the fields of $segment: the address as typed on the e-mail keyboard, the password hidden', async ({ segment, password }) => {
    const context = await newContext(browser);
    const page = await openApp(context, `#/${segment}`);
    const attributes = (placeholder: RegExp) =>
      page
        .locator(`page-${segment}`)
        .getByPlaceholder(placeholder)
        .evaluate((input, names) => Object.fromEntries(names.map((name) => [name, input.getAttribute(name)])), ATRIBUTOS);
    // The type is `text` because browsers strip surrounding spaces from the value of an `email`
    // input, which would hide them from validation; `inputmode` still brings up the e-mail
    // keyboard.
    expect(await attributes(/e-mail/i)).toEqual({
      type: 'text',
      inputmode: 'email',
      autocomplete: 'email',
      autocapitalize: 'off',
      spellcheck: 'false',
      maxlength: '140',
    });
    // The recovery form has no password field, and looking for one would time out.
    if (password) {
      expect(await attributes(/^Senha$/)).toEqual({
        type: 'password',
        inputmode: null,
        autocomplete: password,
        autocapitalize: null,
        spellcheck: null,
        maxlength: '20',
      });
    }
    await context.close();
  });

  it('a sign-up stores the address as typed, in the lower case the auth service keeps for the account', async () => {
    for (const { typed } of CASES.filter((entry) => entry.accepted)) {
      // A new id for each address avoids signing up with one that already has an account.
      const email = typed(randomUUID().slice(0, 8));
      // Every sign-up starts in a context of its own, so no session from the previous one carries
      // over.
      const context = await newContext(browser);
      const page = await openApp(context, '#/signup');
      // Relies on sign-up being the second entry of `FORMS`; reordering that list breaks this
      // test.
      await FORMS[1].fill(page, email);
      await page.locator('page-signup ion-button', { hasText: 'Cadastrar' }).click();
      expect((await alertText(page)).header).toBe('Parabéns!');
      await expect.poll(() => recordByEmail(email.toLowerCase())).toBeDefined();
      expect((await recordByEmail(email.toLowerCase()))![1]['email']).toBe(email.toLowerCase());
      await context.close();
    }
  });
});
