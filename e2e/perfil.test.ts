/*
 * Checks the profile screen with new accounts: filling addresses by postal code or by hand,
 * storing them with coordinates, and signing out. The first test is one long path in which a
 * successful search fills the first card, a failed one leaves the second to be typed, and both are
 * saved, compared in the backend and read back on a reopened profile. The second test checks that
 * signing out returns to the opening slides and clears the device token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { createAccount } from './support/accounts.js';
import { backend, openApp } from './support/app.js';
import { launchBrowser, newContext } from './support/browser.js';
import { alertText, openMenuEntry, signInWithEmail } from './support/screens.js';

/**
 * The scope may be one address card or the whole profile. With several cards open, the card has to
 * be given, since each repeats the same control names.
 */
const field = (card: Locator, control: string) => card.locator(`ion-input[formcontrolname=${control}] input`);

/**
 * Needs a signed-in page whose menu can be reached. It is called again after saving, when the
 * earlier profile page is gone, and so gives a new locator.
 */
async function openProfile(page: Page): Promise<Locator> {
  await openMenuEntry(page, 'Perfil');
  const perfil = page.locator('page-perfil');
  await perfil.waitFor();
  return perfil;
}

describe('the profile', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('fills a card by its postal code, refuses a missing code, saves two addresses with coordinates and reads them back', async () => {
    const { uid, email, password } = await createAccount('Cliente Perfil');
    const context = await newContext(browser);
    const page = await openApp(context);
    await signInWithEmail(page, email, password);
    const perfil = await openProfile(page);
    await expect.poll(() => field(perfil, 'nome').inputValue()).toBe('Cliente Perfil');
    await expect.poll(() => field(perfil, 'email').inputValue()).toBe(email);
    const cards = perfil.locator('ion-card');
    // A new account starts with one blank card. It cannot be removed, so the remove button appears
    // only from the second card on.
    await expect.poll(() => cards.count()).toBe(1);
    await expect.poll(() => perfil.locator('.cartao-endereco-remover').count()).toBe(0);
    const salvar = perfil.locator('ion-button[type=submit]');
    // Reads the component's disabled property in the page. The blank address is what keeps saving
    // blocked at this point.
    expect(await salvar.evaluate((button) => (button as HTMLIonButtonElement).disabled)).toBe(true);

    const first = cards.nth(0);
    await field(first, 'nomeEndereco').fill('Casa');
    await field(first, 'cep').fill('01310-100');
    // Typed before the search to prove that the result fills the street, district, city and state
    // but leaves the number alone.
    await field(first, 'numero').fill('1578');
    await first.getByRole('button', { name: 'Buscar CEP' }).click();
    await expect.poll(() => field(first, 'endereco').inputValue()).toBe('Avenida Paulista');
    // Polled together, as the fields may not all be filled at the moment the street appears.
    await expect.poll(async () => [await field(first, 'bairro').inputValue(), await field(first, 'cidade').inputValue(), await field(first, 'uf').inputValue()]).toEqual(['Bela Vista', 'São Paulo', 'SP']);
    expect(await field(first, 'numero').inputValue()).toBe('1578');
    await expect.poll(() => salvar.evaluate((button) => (button as HTMLIonButtonElement).disabled)).toBe(false);

    await perfil.getByRole('button', { name: 'Adicionar + Endereço' }).click();
    const second = cards.nth(1);
    // With two cards, both can be removed, the first included.
    await expect.poll(() => perfil.locator('.cartao-endereco-remover').count()).toBe(2);
    // A code the search service does not know, so the request ends in a 404.
    await field(second, 'cep').fill('99999-999');
    await second.getByRole('button', { name: 'Buscar CEP' }).click();
    const alert = await alertText(page);
    // The alert carries the service's answer as raw JSON, so the whole text is compared, including
    // the advice to fill in the address by hand.
    expect(alert).toEqual({
      header: 'Desculpe!',
      message:
        'Ocorreu um erro ao tentar utilizar o serviço de busca da API. ERRO:{"error":{"code":404,"message":"CEP não encontrado"}}. \n' +
        'Se o problema continua, por favor, preencha manualmente o seu endereço completo.',
    });
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    // A failed search must not leave anything in the card.
    expect(await field(second, 'endereco').inputValue()).toBe('');
    // The number and complement are left out on purpose: saving has to work without them, and they
    // are stored as empty text.
    await field(second, 'nomeEndereco').fill('Trabalho');
    await field(second, 'cep').fill('22021-001');
    await field(second, 'endereco').fill('Avenida Atlântica');
    await field(second, 'bairro').fill('Copacabana');
    await field(second, 'cidade').fill('Rio de Janeiro');
    await field(second, 'uf').fill('RJ');
    await salvar.click();
    await perfil.waitFor({ state: 'detached' });

    // The addresses are stored under 0 and 1, in card order. The second card never had a
    // successful search and nobody typed coordinates, yet it must have them, so they have to come
    // from the address as entered. Neither address becomes the main one by itself.
    await expect
      .poll(() => backend().read(`usuarioAuth/${uid}/enderecos`))
      .toEqual({
        0: { principal: false, nomeEndereco: 'Casa', endereco: 'Avenida Paulista', numero: '1578', complemento: '', bairro: 'Bela Vista', cidade: 'São Paulo', uf: 'SP', cep: '01310-100', lat: -23.5614, lng: -46.6559 },
        1: { principal: false, nomeEndereco: 'Trabalho', endereco: 'Avenida Atlântica', numero: '', complemento: '', bairro: 'Copacabana', cidade: 'Rio de Janeiro', uf: 'RJ', cep: '22021-001', lat: -22.9694, lng: -43.1807 },
      });

    const again = await openProfile(page);
    await expect.poll(() => again.locator('ion-card').count()).toBe(2);
    await expect.poll(() => field(again.locator('ion-card').nth(1), 'endereco').inputValue()).toBe('Avenida Atlântica');
    // Removing the first leaves "Trabalho" alone on the form, and with one card left the remove
    // button goes away again.
    await again.getByRole('button', { name: 'Remover endereço 1' }).click();
    await expect.poll(() => again.locator('ion-card').count()).toBe(1);
    await expect.poll(() => again.locator('.cartao-endereco-remover').count()).toBe(0);
    // Nothing was saved after the removal, so the backend still has "Trabalho" in second place.
    expect(await backend().read(`usuarioAuth/${uid}/enderecos/1/nomeEndereco`)).toBe('Trabalho');
    await context.close();
  });

  it('"Sair do Aplicativo" signs out to the slides and removes the key "token"', async () => {
    const { email, password } = await createAccount('Cliente Sai Perfil');
    const context = await newContext(browser);
    const page = await openApp(context);
    await signInWithEmail(page, email, password);
    // Put there by hand under the prefix the Capacitor storage uses in a browser, so that there is
    // something for the sign-out to remove.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.token', 'token-do-aparelho'));
    const perfil = await openProfile(page);
    await perfil.getByRole('button', { name: 'Sair do Aplicativo' }).click();
    await page.getByRole('button', { name: 'Continuar' }).waitFor();
    // The menu page must be gone altogether, not merely covered by the slides.
    await expect.poll(() => page.locator('page-menu').count()).toBe(0);
    // Polled because the key may be removed a little after the slides appear.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
    await context.close();
  });
});
