/*
 * Walks one order from the cart to its summary with data that has gaps, and checks that the texts
 * leave out the missing parts. Product, delivery area and card are written to the backend before
 * the test, and the customer's address before signing in, so that the screens find them. The
 * single test is one continuous path: cart, address, card, summary, each step needing the choice
 * made before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createAccount } from './support/accounts.js';
import { backend, openApp } from './support/app.js';
import { launchBrowser, newContext } from './support/browser.js';
import { cartLine, openScreen, plain, publishProduct, storeCart, tapSheetButton } from './support/checkout.js';
import { signInWithEmail } from './support/screens.js';

const CATEGORIA = '-categoria-textos';
const PRECO = { produtoValorId: 1700000000040, item: 'Tapioca', valor: 12 };
const SEM_FOTO = { produtoValorId: 1700000000041, item: 'Suco', valor: 8 };

/** The texts of the paragraphs, each with its blanks as one. */
const textos = (page: Page, seletor: string) => page.locator(seletor).evaluateAll((ps) => ps.map((p) => (p.textContent ?? '').replace(/\s+/g, ' ').trim()));

/** The buttons of the action sheet on screen, in the order shown from top to bottom. */
async function botoesDaFolha(page: Page): Promise<string[]> {
  const botoes = page.locator('ion-action-sheet button');
  await botoes.first().waitFor();
  // The place of a button in the document need not be its place on screen, so the vertical
  // position is read with each text and the list is sorted by it.
  const caixas = await botoes.evaluateAll((todos) => todos.map((b) => ({ texto: (b.textContent ?? '').replace(/\s+/g, ' ').trim(), y: b.getBoundingClientRect().y })));
  return caixas.sort((a, b) => a.y - b.y).map((caixa) => caixa.texto);
}

describe('the checkout texts of an address without number or postal code and a card without a note', () => {
  let browser: Browser;
  let produto: string;

  beforeAll(async () => {
    browser = await launchBrowser();
    produto = await publishProduct(CATEGORIA, 'Tapioca', [PRECO, SEM_FOTO]);
    // The area has the same name as the district in the customer's address below, and its fee of 5
    // is the one shown on the address button. It is active, so it can be chosen.
    await backend().write('areaEntrega/-textos', { id: '-textos', nome: 'Boa Viagem', observacao: '', valor: '5', ativa: true });
    // The note is left empty on purpose: the summary must then show the card's name alone.
    await backend().write('cartao/-textos', { id: '-textos', nome: 'Elo', observacao: '', valor: '0', ativo: true });
  });
  afterAll(() => browser?.close());

  it('shows only the parts that are there, and "Sair" last in each action sheet', async () => {
    const cliente = await createAccount('Cliente Textos');
    // Street, district, city and state are given; number, complement and postal code are empty
    // strings, as a form left blank would store them.
    await backend().write(`usuarioAuth/${cliente.uid}/enderecos`, [
      { principal: true, nomeEndereco: 'Casa', endereco: 'Rua dos Andradas', numero: '', complemento: '', bairro: 'Boa Viagem', cidade: 'Recife', uf: 'PE', cep: '', lat: '', lng: '' },
    ]);
    const page = await openApp(await newContext(browser, { viewport: { width: 320, height: 568 } }));
    await signInWithEmail(page, cliente.email, cliente.password);

    // A line without a picture shows none, not a broken one.
    const linhaSemFoto = cartLine(CATEGORIA, produto, 'Tapioca', SEM_FOTO);
    // The picture is removed from the cart line, not from the published product, so the two lines
    // differ in this one respect.
    delete linhaSemFoto['fileToUpload'];
    await storeCart(page, [cartLine(CATEGORIA, produto, 'Tapioca', PRECO), linhaSemFoto]);
    await openScreen(page, 'pedido-carrinho');
    const carrinho = page.locator('page-pedido-carrinho');
    await expect.poll(() => carrinho.locator('.carrinho-linha').count()).toBe(2);
    expect(await carrinho.locator('.carrinho-linha', { hasText: 'Suco' }).locator('img').count()).toBe(0);
    expect(await carrinho.locator('.carrinho-linha', { hasText: 'Tapioca' }).locator('img').count()).toBe(1);

    // Leaves the cart screen before the store is rewritten, so that opening it again shows the
    // single new line and not the two from before.
    await openScreen(page, 'pedido-meus');
    await storeCart(page, [cartLine(CATEGORIA, produto, 'Tapioca', PRECO)]);
    await openScreen(page, 'pedido-carrinho');
    await page.locator('page-pedido-carrinho').getByRole('button', { name: 'Finalizar Pedido' }).click();
    expect(await botoesDaFolha(page)).toEqual(['Quero que me entregue', 'Vou retirar no local', 'Cancelar', 'Sair']);
    await tapSheetButton(page, 'Quero que me entregue');

    const lista = page.locator('page-endereco-lista');
    // No comma is left after the street and no empty postal code line appears: two paragraphs in
    // all.
    await expect.poll(() => textos(page, 'page-endereco-lista .endereco-salvo ion-card-content > p')).toEqual(['Rua dos Andradas', 'Boa Viagem - Recife/PE']);
    await lista.getByRole('button', { name: 'USAR ESTE COM TAXA R$ 5,00' }).click();
    // The second sheet offers the ways to pay, and here too "Sair" has to be the lowest button.
    expect(await botoesDaFolha(page)).toEqual(['Quero que me tragam a maquininha de cartão', 'Quero pagar em dinheiro', 'Cancelar', 'Sair']);
    await tapSheetButton(page, 'Quero que me tragam a maquininha de cartão');

    const cartoes = page.locator('page-cartao');
    await cartoes.getByRole('button', { name: 'Escolher Elo' }).click();
    await cartoes.getByRole('button', { name: 'Continuar' }).click();
    // The summary splits the same address differently from the list, with district and city in
    // separate paragraphs.
    await expect.poll(() => textos(page, 'page-pedido-resumo .resumo-endereco ion-card-content p')).toEqual(['Rua dos Andradas', 'Boa Viagem', 'Recife/PE']);
    const pagamento = await textos(page, 'page-pedido-resumo .resumo-pedido .resumo-valor');
    expect(pagamento.slice(0, 2)).toEqual(['CARTÃO', 'Elo']);
    // A note is optional, and an empty one must not leave a bare pair of brackets behind.
    expect(plain(await page.locator('page-pedido-resumo .resumo-pedido').textContent())).not.toContain('()');
    await page.context().close();
  });
});
