/*
 * Follows catalogue records through the real screens and compares them with what the backend
 * holds. The first test creates a category and a product as administrator, and the second buys
 * that product as a customer, so the order of the tests matters. The administrator's page is
 * opened once and reused by the first and third tests, while customers get contexts of their own.
 * A random mark in the names ties the records to this run, and they are found again by name
 * because their keys are not known beforehand.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createAccount, type Account } from './support/accounts.js';
import { backend, openApp } from './support/app.js';
import { launchBrowser, newContext } from './support/browser.js';
import { chooseCroppedPicture, digitarReais, signInWithEmail } from './support/screens.js';

/**
 * Six characters of a random UUID, added to names so that a search by name does not pick up
 * records from elsewhere.
 */
const MARCA = randomUUID().slice(0, 6);
const CATEGORIA = `Pizzas ${MARCA}`;
const PRODUTO = `Pizza da casa ${MARCA}`;

interface Registro {
  nome?: string;
  [campo: string]: unknown;
}

/** The records under `no` whose `nome` is `nome`, with their keys. */
async function registros(no: string, nome: string): Promise<[string, Registro][]> {
  // A node without records reads as null and becomes an empty list here, so callers can poll the
  // length from 0 upwards.
  return Object.entries((await backend().read<Record<string, Registro>>(no)) ?? {}).filter(([, r]) => r.nome === nome);
}

/** Opens the screen of `segment` as the only page, the account signed in. */
async function abrir(page: Page, segment: string): Promise<void> {
  // Changing the hash moves within the running app without reloading it, which keeps the sign-in.
  // The wait then confirms that the screen was built.
  await page.evaluate((s) => (location.hash = `#/${s}`), segment);
  await page.locator(`page-${segment}`).waitFor();
}

describe('the catalogue from its administration to the cart', () => {
  let browser: Browser;
  let admin: Account;
  let adminPage: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    // The administrador flag is what separates this account from the customers, who are refused in
    // the last test.
    admin = await createAccount('Admin Catálogo', { administrador: true });
    adminPage = await openApp(await newContext(browser));
    await signInWithEmail(adminPage, admin.email, admin.password);
  });
  afterAll(() => browser?.close());

  it('an administrator creates a category and an orderable product with two typed prices and a picture', async () => {
    const page = adminPage;
    await abrir(page, 'categoria-adm');
    const categoria = page.locator('page-categoria-adm');
    const salvarCategoria = categoria.locator('ion-button', { hasText: 'Salvar' });
    await categoria.locator('ion-input[formcontrolname=nome] input').fill(CATEGORIA);
    await categoria.locator('ion-toggle').click();
    // For this button an absent attribute (null) means enabled. With name and switch set but no
    // picture yet, saving must still be blocked.
    expect(await salvarCategoria.getAttribute('disabled')).not.toBeNull();
    await chooseCroppedPicture(page, categoria);
    await expect.poll(() => salvarCategoria.getAttribute('disabled'), { timeout: 15_000 }).toBeNull();
    await salvarCategoria.click();
    // The record is awaited in the menu node, cardapio, and its key is then read from categoria.
    // Both nodes use the same key, as the paths further down rely on.
    await expect.poll(async () => (await registros('cardapio', CATEGORIA)).length, { timeout: 15_000 }).toBe(1);
    const [[chaveCategoria]] = await registros('categoria', CATEGORIA);

    await abrir(page, 'produto-adm');
    const form = page.locator('page-produto-adm');
    await chooseCroppedPicture(page, form);
    await form.locator('ion-select[formcontrolname=categoriaId]').click();
    await page.locator('ion-popover ion-item', { hasText: CATEGORIA }).click();
    // The closing popover gives the focus back to the choice: type only once it is gone.
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await form.locator('ion-input[formcontrolname=nome] input').fill(PRODUTO);
    await form.locator('ion-textarea[formcontrolname=descricao] textarea').fill('Massa fina\ncom borda');
    const cartoes = form.locator('ion-card.cartao-preco');
    await cartoes.nth(0).locator('ion-input[formcontrolname=item] input').fill('Grande');
    // Typed with a decimal comma and one decimal; the field has to add the thousands point and the
    // second decimal.
    await digitarReais(cartoes.nth(0).locator('ion-input[formcontrolname=valor] input'), '1234,5');
    expect(await cartoes.nth(0).locator('ion-input[formcontrolname=valor] input').inputValue()).toBe('R$ 1.234,50');
    await form.getByRole('button', { name: 'Adicionar + Item' }).click();
    // The new price card is empty, and the form must say which one is incomplete before it can be
    // saved.
    await expect.poll(() => form.getByText('Informe o valor do Preço 2 ou remova-o.').count(), { timeout: 15_000 }).toBe(1);
    await cartoes.nth(1).locator('ion-input[formcontrolname=item] input').fill('Pequena');
    await digitarReais(cartoes.nth(1).locator('ion-input[formcontrolname=valor] input'), '12,5');
    expect(await cartoes.nth(1).locator('ion-input[formcontrolname=valor] input').inputValue()).toBe('R$ 12,50');
    // Switches the product to delivery; the stored record is checked for delivery: true below.
    await form.locator('ion-toggle[formcontrolname=delivery]').click();
    const salvar = form.locator('ion-button', { hasText: 'Salvar' });
    await expect.poll(() => salvar.getAttribute('disabled'), { timeout: 15_000 }).toBeNull();
    // A double click on purpose: the count of 1 and the single record checked next show that the
    // second click created nothing.
    await salvar.dblclick();

    // The counter may not exist yet, which counts as 0. Waiting for it means that the category's
    // side of the save has arrived before the product is read.
    await expect.poll(async () => (await backend().read<number>(`cardapio/${chaveCategoria}/quantidadeProduto`)) ?? 0, { timeout: 15_000 }).toBe(1);
    const produtos = await registros('produto', PRODUTO);
    expect(produtos).toHaveLength(1);
    const [[chave, produto]] = produtos;
    expect(produto).toMatchObject({ id: '0', ativo: true, delivery: true, categoriaId: chaveCategoria });
    // Prices are stored as numbers, without the formatting shown in the field, and in the order
    // they were entered.
    expect(Object.values(produto['precos'] as Record<string, { item: string; valor: number }>).map((p) => [p.item, p.valor])).toEqual([
      ['Grande', 1234.5],
      ['Pequena', 12.5],
    ]);
    // The menu holds a full copy of the product under its category, and the copy must not differ
    // from the record in any field.
    expect(await backend().read(`cardapio/${chaveCategoria}/produtos/${chave}`)).toEqual(produto);
  });

  it('a customer opens the carousel by its link, taps "+ 1" twice and the cart holds one line of 2', async () => {
    const cliente = await createAccount('Cliente Catálogo');
    const page = await openApp(await newContext(browser));
    await signInWithEmail(page, cliente.email, cliente.password);
    await abrir(page, 'produto-categoria');
    const tela = page.locator('page-produto-categoria');
    await tela.getByText(PRODUTO).first().waitFor();
    // Finds the product saved by the first test; without it the customer has nothing to buy.
    const [[chave]] = await registros('produto', PRODUTO);

    const mais = tela.locator('.produto-preco', { hasText: 'Grande' }).getByRole('button', { name: '+ 1' });
    await mais.click();
    // The amount is written with a non-breaking space after the currency sign. Waiting for the
    // toast puts the second tap after the first was confirmed.
    await page.locator('ion-toast', { hasText: 'Grande R$\u00a01.234,50 adicionado(a) com sucesso!' }).first().waitFor();
    await mais.click();

    const carrinho = async () =>
      JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.cartItems'))) ?? '[]') as Record<string, unknown>[];
    await expect.poll(async () => (await carrinho())[0]?.['quantidade'], { timeout: 15_000 }).toBe(2);
    const linhas = await carrinho();
    expect(linhas).toHaveLength(1);
    // Two taps on one price have to merge into one line: 2 x 1234.50 = 2469.
    expect(linhas[0]).toMatchObject({ produtoId: chave, item: 'Grande', valor: 1234.5, quantidade: 2, subtotal: 2469 });
    await expect.poll(() => page.locator('ion-toast', { hasText: 'adicionado(a) com sucesso!' }).count()).toBeGreaterThanOrEqual(1);
    await page.context().close();
  });

  it('an administrator creates a delivery area and a card option and sees them listed', async () => {
    const page = adminPage;
    const area = `Vila ${MARCA}`;
    await abrir(page, 'area-entrega-lista');
    await page.locator('page-area-entrega-lista ion-fab-button').click();
    const formArea = page.locator('page-area-entrega-adm');
    await formArea.locator('ion-input[formcontrolname=nome] input').fill(area);
    await digitarReais(formArea.locator('ion-input[formcontrolname=valor] input'), '5,5');
    // The switch is only checked for presence and left untouched, so the area is saved as inactive
    // and listed that way.
    await expect.poll(() => formArea.getByRole('switch', { name: 'Ativa' }).count()).toBe(1);
    await formArea.locator('ion-button', { hasText: 'Salvar' }).click();
    const itemArea = page.locator('page-area-entrega-lista ion-item', { hasText: area });
    await itemArea.waitFor();
    // innerText keeps the non-breaking space, so the expected text has to contain it too.
    expect(await itemArea.innerText()).toContain('R$\u00a05,50');
    expect(await itemArea.innerText()).toContain('inativa');
    // Unlike product prices, the fee is stored as text with a decimal point: "5,5" becomes "5.5".
    // The whole record is compared, so an extra field would fail.
    expect((await registros('areaEntrega', area))[0][1]).toEqual({ id: '0', nome: area, observacao: '', valor: '5.5', ativa: false });

    const cartao = `Elo ${MARCA}`;
    await abrir(page, 'cartao-lista');
    await page.locator('page-cartao-lista ion-fab-button').click();
    const formCartao = page.locator('page-cartao-adm');
    await formCartao.locator('ion-input[formcontrolname=nome] input').fill(cartao);
    await formCartao.getByRole('switch', { name: 'Ativo' }).click();
    await formCartao.locator('ion-button', { hasText: 'Salvar' }).click();
    const itemCartao = page.locator('page-cartao-lista ion-item', { hasText: cartao });
    await itemCartao.waitFor();
    // No fee was typed, so it is stored as "0" and the list says so in words instead of showing an
    // amount.
    expect(await itemCartao.innerText()).toContain('SEM TAXA');
    expect((await registros('cartao', cartao))[0][1]).toEqual({ id: '0', nome: cartao, observacao: '', valor: '0', ativo: true });
  });

  it('a customer opening the administration screens by their links sees no records and writes nothing', async () => {
    const cliente = await createAccount('Cliente Curioso');
    const page = await openApp(await newContext(browser));
    await signInWithEmail(page, cliente.email, cliente.password);
    for (const segmento of ['categoria-lista', 'produto-lista', 'area-entrega-lista', 'cartao-lista']) {
      await abrir(page, segmento);
      // The notice is awaited before counting. Otherwise zero rows might just mean that the screen
      // was still loading.
      await page.locator(`page-${segmento}`).getByText('Somente administradores podem ver estes registros.').waitFor();
      await expect.poll(() => page.locator(`page-${segmento} ion-item-sliding`).count()).toBe(0);
      await expect.poll(() => page.locator(`page-${segmento} ion-fab-button`).count()).toBe(0);
    }
    await abrir(page, 'categoria-adm');
    const form = page.locator('page-categoria-adm');
    await form.getByText('Somente administradores podem salvar categorias.').waitFor();
    await form.locator('ion-input[formcontrolname=nome] input').fill('Categoria do cliente');
    await chooseCroppedPicture(page, form);
    // Name and picture are filled in, yet the button stays disabled for a customer.
    expect(await form.locator('ion-button', { hasText: 'Salvar' }).getAttribute('disabled')).not.toBeNull();
    expect(await registros('categoria', 'Categoria do cliente')).toHaveLength(0);
    await page.context().close();
  });
});
