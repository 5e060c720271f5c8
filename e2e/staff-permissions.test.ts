/*
 * Drives the user administration screens in a real browser and checks the outcome both on screen
 * and in the database. Each test creates accounts marked with one random suffix, signs in through
 * `abrirUsuarios`, which also narrows the list, and goes through `editar` when it changes a right.
 * Reading the stored record afterwards catches a form that looks right but wrote the wrong fields.
 * The tests share one browser, while each sign-in runs in a context of its own, which the test
 * closes at its end.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createAccount } from './support/accounts.js';
import { backend, openApp } from './support/app.js';
import { launchBrowser, newContext } from './support/browser.js';
import { alertText, menuEntries, openMenuEntry, signInWithEmail } from './support/screens.js';

const MASTER = { email: 'admin@tavolim.test', password: 'admin123' };

/** Signs in and opens "Usuários" with `busca` in the search bar. */
async function abrirUsuarios(browser: Browser, conta: { email: string; password: string }, busca: string): Promise<Page> {
  const page = await openApp(await newContext(browser));
  await signInWithEmail(page, conta.email, conta.password);
  await openMenuEntry(page, 'Usuários');
  // A delivery of the list shows every account again: search once the accounts are on screen.
  await page.locator('page-usuario-lista .usuario-nome', { hasText: 'Administrador Teste' }).waitFor();
  await page.locator('page-usuario-lista ion-searchbar input').fill(busca);
  return page;
}

/** Slides the account's row and taps its edit button; resolves the form. */
async function editar(page: Page, nome: string) {
  // A string `hasText` matches any part of the row's text, so the name must be one that no other
  // row contains.
  const linha = page.locator('page-usuario-lista ion-item-sliding', { hasText: nome });
  // Calls the Ionic element's own `open` instead of imitating a drag. `evaluate` waits for the
  // promise it returns, so the option is clicked only after the row has opened.
  await linha.evaluate((item) => (item as HTMLElement & { open(side: string): Promise<void> }).open('end'));
  await linha.locator('ion-item-options[side=end] ion-item-option').click();
  const form = page.locator('page-usuario-adm');
  // The form element can exist before the account is loaded into it. Waiting for the name keeps
  // callers from flipping toggles that a late load would overwrite.
  await expect.poll(() => form.locator('ion-input[formcontrolname=nome] input').inputValue()).toBe(nome);
  return form;
}

describe('staff permissions', () => {
  const sufixo = randomUUID().slice(0, 6);
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  // `browser` is still undefined when the launch failed, and `?.` keeps this hook from adding a
  // second error.
  afterAll(() => browser?.close());

  it('a master grants "Autentica Cupom" to a customer, who then sees "Validar Cupom" in the menu', async () => {
    const nome = `Cliente Permissão ${sufixo}`;
    const cliente = await createAccount(nome);
    // Taken before the edit, so the later comparison covers the whole record and not only the
    // changed flag.
    const antes = await backend().read<Record<string, unknown>>(`usuarioAuth/${cliente.uid}`);
    // Searches in lower case for a name stored with "Permissão", so a hit also shows that the
    // search ignores case.
    const page = await abrirUsuarios(browser, MASTER, `permissão ${sufixo}`);
    const lista = page.locator('page-usuario-lista');
    await lista.getByText('Registros: 1 encontrado(s)').first().waitFor();
    expect((await lista.locator('ion-item', { hasText: nome }).locator('p').allTextContents()).map((t) => t.trim())).toEqual([
      'Não autentica cupons',
      'Não autentica fidelidade',
    ]);

    const form = await editar(page, nome);
    expect(await form.locator('ion-input[formcontrolname=id] input').inputValue()).toBe(cliente.uid);
    // `getAttribute` gives null only when the attribute is absent. A bare `readonly` gives an
    // empty string, which counts as present here.
    expect(await form.locator('ion-input[formcontrolname=nome] input').getAttribute('readonly')).not.toBeNull();
    await form.locator('ion-toggle', { hasText: 'É administrador' }).waitFor();
    // The account was created with this flag false, so a single click turns it on.
    await form.locator('ion-toggle', { hasText: 'Autentica Cupom' }).click();
    await form.getByRole('button', { name: 'Salvar' }).click();

    // Without `exact`, the text match ignores case and accepts substrings, so the old "Não
    // autentica cupons" would pass before the save had shown up.
    await lista.locator('ion-item', { hasText: nome }).getByText('Autentica cupons', { exact: true }).waitFor();
    await expect.poll(() => backend().read(`usuarioAuth/${cliente.uid}`)).toEqual({ ...antes, autenticaCupom: true });
    await page.context().close();

    const clientePage = await openApp(await newContext(browser));
    await signInWithEmail(clientePage, cliente.email, cliente.password);
    await expect.poll(async () => (await menuEntries(clientePage)).map((e) => e.title)).toContain('Validar Cupom');
    await clientePage.context().close();
  });

  it("an administrator who is not master changes the validation rights and never writes back another's administrator flag", async () => {
    // `createAccount` leaves the flags it isn't given false, so this administrator is not a
    // master.
    const chefe = await createAccount(`Chefe ${sufixo}`, { administrador: true });
    const nome = `Gerente Alvo ${sufixo}`;
    const alvo = await createAccount(nome, { administrador: true });
    const page = await abrirUsuarios(browser, chefe, `alvo ${sufixo}`);
    await page.locator('page-usuario-lista ion-item', { hasText: `${nome} (ADM)` }).locator('em').waitFor();
    const form = await editar(page, nome);
    await form.locator('ion-toggle', { hasText: 'Autentica Fidelidade' }).waitFor();
    // A count of 0 is also true before a toggle has had time to appear. The pause gives a wrongly
    // shown one that time.
    await page.waitForTimeout(500);
    await expect.poll(() => form.locator('ion-toggle', { hasText: 'É administrador' }).count()).toBe(0);

    // Changes the flag behind the open form, which was loaded while it was true. A save that sent
    // the whole record would turn it back to true, and the last read would show that.
    await backend().update(`usuarioAuth/${alvo.uid}`, { administrador: false });
    await form.locator('ion-toggle', { hasText: 'Autentica Fidelidade' }).click();
    await form.getByRole('button', { name: 'Salvar' }).click();
    await page.locator('page-usuario-lista').waitFor();
    // Waits for the save to reach the database. Only then does the single read of `administrador`
    // below say anything about what was written.
    await expect.poll(() => backend().read(`usuarioAuth/${alvo.uid}/autenticaFidelidade`)).toBe(true);
    expect(await backend().read(`usuarioAuth/${alvo.uid}/administrador`)).toBe(false);
    await page.context().close();
  });

  it('lists accounts by name with the search of the bar, counts them and refuses every delete', async () => {
    // "ANA" and "Mariana" both contain "ana" and "Bruno" does not, so the search must give two
    // rows. The accounts are created in parallel, so their creation order can't be relied on to
    // give the expected sorting.
    await Promise.all([createAccount(`Mariana ${sufixo}`), createAccount(`ANA ${sufixo}`), createAccount(`Bruno ${sufixo}`)]);
    const page = await abrirUsuarios(browser, MASTER, `ana ${sufixo}`);
    const lista = page.locator('page-usuario-lista');
    await lista.getByText('Opções: arraste o item para direita ou esquerda').waitFor();
    await expect.poll(async () => (await lista.locator('.usuario-nome').allTextContents()).map((n) => n.trim())).toEqual([`ANA ${sufixo}`, `Mariana ${sufixo}`]);
    await expect.poll(() => lista.getByText('Registros: 2 encontrado(s)').count()).toBe(2);

    // The regular expression is case-sensitive, so it picks "ANA" alone. The same text as a string
    // would match "Mariana" too.
    const linha = lista.locator('ion-item-sliding', { hasText: new RegExp(`ANA ${sufixo}`) });
    await linha.evaluate((item) => (item as HTMLElement & { open(side: string): Promise<void> }).open('start'));
    await linha.locator('ion-item-options[side=start] ion-item-option').click();
    expect(await alertText(page)).toEqual({
      header: 'Exclusão negada',
      message: 'Por conta da integridade dos dados, não é possível excluir um usuário, mas você poderá inativá-lo que terá quase o mesmo efeito.',
    });
    await page.locator('ion-alert button', { hasText: 'Ok' }).click();

    await lista.locator('ion-searchbar input').fill(`nenhum ${sufixo}`);
    await lista.getByText('Registros: 0 encontrado(s)').waitFor();
    await expect.poll(() => lista.getByText('Opções: arraste o item para direita ou esquerda').count()).toBe(0);
    await lista.locator('ion-searchbar input').fill('');
    const todos = Object.keys((await backend().read<Record<string, unknown>>('usuarioAuth')) ?? {}).length;
    // With 12 accounts stored the target is `Math.min(12, 3)`, so three rows are enough and the
    // list need not have drawn all of them.
    await expect.poll(async () => (await lista.locator('.usuario-nome').count()) >= Math.min(todos, 3)).toBe(true);
    const nomes = (await lista.locator('.usuario-nome').allTextContents()).map((n) => n.trim());
    // Compares positions within the full list, so accounts left by other tests may stand between
    // these three.
    expect(nomes.indexOf(`ANA ${sufixo}`)).toBeLessThan(nomes.indexOf(`Bruno ${sufixo}`));
    expect(nomes.indexOf(`Bruno ${sufixo}`)).toBeLessThan(nomes.indexOf(`Mariana ${sufixo}`));
    await page.context().close();
  });
});
