/*
 * Covers signing out from two sides: what stays in the device's storage, and whether live database
 * lists are closed in time. The first test seeds two storage keys and checks which one survives.
 * The second is a table in which each row supplies one function to open a screen and one to sign
 * out, while the test collects refusals from the console. Two browsers are shared, one of them
 * with a fake camera for the validation screen, and each test works in its own context.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createAccount } from './support/accounts.js';
import { backend, openApp } from './support/app.js';
import { launchBrowser, newContext } from './support/browser.js';
import { launchBrowserWithQrCamera } from './support/fake-camera.js';
import { openMenuEntry, selectTab, signInWithEmail } from './support/screens.js';

/** Capacitor Preferences on the web keeps each key in localStorage under this prefix. */
const stored = (key: string) => `CapacitorStorage.${key}`;

describe('"Sair"', () => {
  let browser: Browser;
  let camera: Browser;
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tavolim-sair-'));
    // The camera's code reads just 'nada', so the validation screen has a working camera but no
    // stamp to validate.
    [browser, camera] = await Promise.all([launchBrowser(), launchBrowserWithQrCamera(join(dir, 'nada.y4m'), 'nada')]);
  });
  afterAll(async () => {
    await Promise.all([browser?.close(), camera?.close()]);
    rmSync(dir, { recursive: true, force: true });
  });

  it('returns to the slides signed out, removes the key "token" and keeps the cart', async () => {
    const { email, password } = await createAccount('Cliente Sair');
    const context = await newContext(browser);
    const page = await openApp(context);
    await signInWithEmail(page, email, password);
    const cart = JSON.stringify([{ id: 'produto-1', quantidade: 2 }]);
    // The function runs in the page and cannot see the test's variables, so the keys and the cart
    // go in as arguments.
    await page.evaluate(
      ([token, cartItems, value]) => {
        localStorage.setItem(token, 'token-do-aparelho');
        localStorage.setItem(cartItems, value);
      },
      [stored('token'), stored('cartItems'), cart],
    );

    await openMenuEntry(page, 'Sair');
    await page.getByRole('button', { name: 'Continuar' }).waitFor();
    // The signed-in screens must be gone from the document, not merely covered by the slides.
    await expect.poll(() => page.locator('page-menu').count()).toBe(0);
    const storedKey = (key: string) => page.evaluate((name) => localStorage.getItem(name), stored(key));
    // The removal is waited for first; the cart is read after it, when the sign-out has already
    // worked on the storage.
    await expect.poll(() => storedKey('token')).toBeNull();
    expect(await storedKey('cartItems')).toBe(cart);

    // A fresh start must not bring the session back.
    await page.reload();
    await page.getByRole('button', { name: 'Continuar' }).waitFor();
    await expect.poll(() => page.locator('page-menu').count()).toBe(0);
    await context.close();
  });

  const naCarteira = (page: Page) => selectTab(page, 'CupomMeusPage');
  // Waits for the seeded record, so that the list is really live before the sign-out. The stored
  // `selo: '0'` is shown as number 1.
  const naValidacao = async (page: Page) => {
    await openMenuEntry(page, 'Validar Fidelidade');
    await page.locator('page-fidelidade-autenticar').getByText('Selo nº 1 autenticado').waitFor();
  };
  const nosUsuarios = async (page: Page) => {
    await openMenuEntry(page, 'Usuários');
    await page.locator('page-usuario-lista ion-item').first().waitFor();
  };
  /** "Sair" in a second window of the same browser: the first one stays on its screen and learns of the sign-out. */
  const emOutraJanela = async (page: Page) => {
    // A page of the same context shares its storage and therefore the sign-in, so this window
    // arrives at the tabs without a login.
    const outra = await page.context().newPage();
    // Without the part after '#' the second window opens at the app's start and not on the first
    // one's screen.
    await outra.goto(page.url().split('#')[0]);
    await outra.locator('page-tabs').waitFor();
    await openMenuEntry(outra, 'Sair');
    await outra.getByRole('button', { name: 'Continuar' }).waitFor();
    // The menu's last entry changes to the login once the first window has noticed. Without this
    // wait the test might look for refusals before there could be any.
    await expect.poll(() => page.locator('page-menu ion-menu .menu-entrada').last().textContent()).toBe('Fazer Login');
  };
  const pelaTela = async (page: Page) => {
    await openMenuEntry(page, 'Sair');
    await page.getByRole('button', { name: 'Continuar' }).waitFor();
  };

  // Every road has its own pair of steps: `abrir` ends on a screen that reads the account's data,
  // and `sair` returns only when the sign-out has shown on screen.
  it.each<{ road: string; flags: Record<string, boolean>; abrir: (page: Page) => Promise<unknown>; sair: (page: Page) => Promise<unknown> }>([
    { road: 'a customer on the wallet, by the side menu', flags: {}, abrir: naCarteira, sair: pelaTela },
    {
      road: 'a customer on the profile, by "Sair do Aplicativo"',
      flags: {},
      abrir: (page) => openMenuEntry(page, 'Perfil'),
      sair: async (page) => {
        await page.locator('page-perfil').getByRole('button', { name: 'Sair do Aplicativo' }).click();
        await page.getByRole('button', { name: 'Continuar' }).waitFor();
      },
    },
    { road: 'a customer on the wallet, in another window', flags: {}, abrir: naCarteira, sair: emOutraJanela },
    { road: 'staff on the stamp validation, by the side menu', flags: { autenticaFidelidade: true }, abrir: naValidacao, sair: pelaTela },
    { road: 'staff on the stamp validation, in another window', flags: { autenticaFidelidade: true }, abrir: naValidacao, sair: emOutraJanela },
    { road: 'an administrator on the user list, in another window', flags: { administrador: true }, abrir: nosUsuarios, sair: emOutraJanela },
  ])('leaves no live list behind to be refused: $road', async ({ flags, abrir, sair }) => {
    const conta = await createAccount('Conta Sai', flags);
    // Validation entries are keyed by their time in whole seconds.
    const agora = Math.floor(Date.now() / 1000);
    // Gives the wallet and the stamp history something to show; stored before the sign-in, so the
    // lists find it at once.
    await backend().update(`usuarioAuth/${conta.uid}`, {
      meusCupons: { '-c1': { id: '-c1', titulo: 'Cupom', utilizado: false, capturado: true } },
      meusFidelidades: { '-f1': { id: '-f1', nome: 'Cartão', utilizado: false, capturado: true, quantidadeSelos: '1', selos: [{ validado: false }] } },
      quantidadeSelosAutenticados: { [agora]: { titulo: 'Cartão', selo: '0', dataEntrada: new Date().toISOString() } },
    });
    // Only the stamp validation scans, so only those rows use the browser with the fake camera.
    const context = await newContext(flags['autenticaFidelidade'] ? camera : browser, { permissions: ['camera'] });
    const page = await openApp(context);
    const recusas: string[] = [];
    // Attached before the sign-in, so that a refusal at any later moment is caught. A list still
    // listening after the sign-out loses its right to read, and the refusal appears in the console
    // as `permission_denied`.
    page.on('console', (mensagem) => {
      if (mensagem.text().includes('permission_denied')) recusas.push(mensagem.text());
    });
    await signInWithEmail(page, conta.email, conta.password);
    await abrir(page);
    await sair(page);
    // The test expects something not to happen, so it cannot poll; it gives late refusals time to
    // arrive.
    await page.waitForTimeout(1500);
    expect(recusas).toEqual([]);
    await context.close();
  });
});
