/*
 * Sends orders while the backend is stopped and checks that each is stored exactly once after it
 * returns, as it was first confirmed. Every test starts from onTheSummary, which takes a new
 * customer to the order summary, then stops the backend and calls send. They differ in what
 * happens while the order waits: nothing, a second confirmation, a changed note, or the app being
 * closed. After startBackend, toldItWasSent waits for the customer to be told, and only then are
 * the stored orders and the cart examined.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createAccount, type Account } from './support/accounts.js';
import { backend, openApp, startBackend, stopBackend } from './support/app.js';
import { launchBrowser } from './support/browser.js';
import { cartLine, footer, openScreen, publishProduct, signedIn, storeCart, storedCart, tapSheetButton, type Preco } from './support/checkout.js';
import { alertText, tapAlertButton } from './support/screens.js';

type Registro = Record<string, any>;

const CATEGORIA = '-categoria-envio';
const GRANDE: Preco = { produtoValorId: 1700000000302, item: 'Pizza Grande', valor: 19.9 };
/** The write the client kept queued lands after its next reconnection attempt, seconds after the restart. */
const POUSO = { timeout: 40_000 };

describe('sending an order while the connection comes and goes', () => {
  let browser: Browser;
  let produto: string;

  // The product and the card are shared by the tests; customers are not, so an order left by one
  // test is not counted in another.
  beforeAll(async () => {
    browser = await launchBrowser();
    produto = await publishProduct(CATEGORIA, 'Pizza', [GRANDE]);
    await backend().write('cartao', { '-c1': { id: '-c1', nome: 'Visa', observacao: 'Crédito', valor: '3', ativo: true } });
  });
  afterAll(() => browser?.close());
  // A failed test must not leave the next one without a backend.
  afterEach(() => startBackend());

  /** A customer with one saved address whose page is on the summary of a two-pizza cart, name and phone filled in. */
  async function onTheSummary(): Promise<{ page: Page; cliente: Account }> {
    const cliente = await createAccount('Cliente Envio');
    await backend().write(`usuarioAuth/${cliente.uid}/enderecos`, [
      { principal: true, nomeEndereco: 'Casa', endereco: 'Rua A', numero: '1', complemento: '', bairro: 'Centro', cidade: 'Recife', uf: 'PE', cep: '50000-000', lat: '', lng: '' },
    ]);
    // The area has the same name as the address's bairro, and its fee of 5 goes with the address
    // choice offered as "USAR ESTE COM TAXA" below.
    await backend().write('areaEntrega', { '-a1': { id: '-a1', nome: 'Centro', observacao: '', valor: '5', ativa: true } });
    const page = await signedIn(browser, cliente);
    // The cart is put straight into storage, so the subtotal has to be worked out here: 2 × 19.9 =
    // 39.8.
    await storeCart(page, [{ ...cartLine(CATEGORIA, produto, 'Pizza', GRANDE), quantidade: 2, subtotal: 39.8 }]);
    await openScreen(page, 'pedido-carrinho');
    await page.locator('page-pedido-carrinho').getByRole('button', { name: 'Finalizar Pedido' }).click();
    await tapSheetButton(page, 'Quero que me entregue');
    await page.locator('page-endereco-lista').getByRole('button', { name: /USAR ESTE COM TAXA/ }).click();
    await tapSheetButton(page, 'Quero que me tragam a maquininha de cartão');
    await toTheSummary(page);
    const resumo = page.locator('page-pedido-resumo');
    await resumo.locator('ion-input[formcontrolname=nome] input').fill('Maria Envio');
    // Typed key by key, as a customer would, instead of being set in one go.
    await resumo.locator('ion-input[formcontrolname=telefone] input').pressSequentially('81999990000');
    return { page, cliente };
  }

  // Apart from onTheSummary because one test goes back to the card screen and has to walk this
  // stretch again.
  async function toTheSummary(page: Page): Promise<void> {
    const cartoes = page.locator('page-cartao');
    await cartoes.getByRole('button', { name: 'Escolher Visa' }).click();
    await cartoes.getByRole('button', { name: 'Continuar' }).click();
    await page.locator('page-pedido-resumo').waitFor();
  }

  /** "Enviar" → "Sim" on the summary; gives the alert that follows, left open. */
  async function send(page: Page): Promise<{ header: string; message: string }> {
    await page.locator('page-pedido-resumo ion-footer ion-button', { hasText: 'Enviar' }).click();
    // Checked before "Sim" is tapped, so that the tap answers the confirmation and not some other
    // alert.
    expect((await alertText(page)).header).toBe('Confirmar envio');
    await tapAlertButton(page, 'Sim');
    // The sending overlay has to go before the alert is read; while offline this may take several
    // seconds.
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 30_000 });
    return alertText(page);
  }

  // A customer without orders gives an empty list, since the node is then null.
  const orders = async (cliente: Account) => Object.values((await backend().read<Registro>(`usuarioAuth/${cliente.uid}/meusPedidos`)) ?? {});

  /** Waits for the alert that tells the order was sent after all, and closes it. */
  async function toldItWasSent(page: Page): Promise<void> {
    // Other alerts may be open at the same time, so the title is looked for among the visible
    // ones, and the button is then taken from that alert alone.
    await expect.poll(async () => (await page.locator('ion-alert:visible .alert-title').allTextContents()).map((t) => t.trim()), POUSO).toContain('Pedido enviado!');
    await page.locator('ion-alert:visible', { hasText: 'Pedido enviado!' }).locator('button', { hasText: 'Ok' }).click();
  }

  it('backend stopped on the summary: the customer is told it waits, and once the backend is back one order is stored, the customer told, the cart emptied', async () => {
    const { page, cliente } = await onTheSummary();
    // If the test fails from here on, the afterEach hook brings the backend back. The hook also
    // runs after tests that restarted it themselves, so startBackend has to accept a backend that
    // is already running.
    await stopBackend();
    const aviso = await send(page);
    expect(aviso.header).toBe('Sem conexão');
    expect(aviso.message).toContain('será enviado assim que a conexão voltar');
    await tapAlertButton(page, 'Ok');
    // The cart is kept while the order waits. One entry is right here: the two pizzas are a single
    // line with quantity 2.
    expect(await storedCart(page)).toHaveLength(1);

    await startBackend();
    await toldItWasSent(page);
    await page.locator('page-tabs').waitFor();
    expect((await orders(cliente)).map((p) => [p['nome'], p['formaPagamento']['quantidadeItens']])).toEqual([['Maria Envio', 2]]);
    expect(await storedCart(page)).toBeNull();
    // Besides the cart, the record of the confirmed order must be gone from the device once the
    // order is stored.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.pedidoConfirmado'))).toBeNull();
  });

  it('back and forth after the failure, a new summary and "Sim" again, then back to the cart: still one order, and the cart shows it emptied', async () => {
    const { page, cliente } = await onTheSummary();
    await stopBackend();
    expect((await send(page)).header).toBe('Sem conexão');
    await tapAlertButton(page, 'Ok');

    await page.locator('page-pedido-resumo ion-back-button').click();
    await page.locator('page-pedido-resumo').waitFor({ state: 'detached' });
    // This makes a new summary page, and name and phone are not typed again. As the order is
    // unchanged, confirming it a second time gives the same "Sem conexão" rather than a refusal.
    await toTheSummary(page);
    expect((await send(page)).header).toBe('Sem conexão');
    await tapAlertButton(page, 'Ok');
    // Goes back through the screens in reverse order, each one gone before the next button is
    // looked for, until the cart shows.
    for (const tela of ['pedido-resumo', 'cartao', 'endereco-lista']) {
      await page.locator(`page-${tela} ion-back-button`).click();
      await page.locator(`page-${tela}`).waitFor({ state: 'detached' });
    }
    // The footer has the pizzas alone, 2 × 19,90, without delivery or card fee, and shows that the
    // cart is still full.
    await expect.poll(() => footer(page, 'pedido-carrinho')).toBe('TOTAL: R$ 39,80');

    await startBackend();
    await toldItWasSent(page);
    // The cart is already on screen when the order lands, so its footer has to change by itself.
    await expect.poll(() => footer(page, 'pedido-carrinho')).toBe('Carrinho vazio');
    expect(await orders(cliente)).toHaveLength(1);
  });

  it('a retry with a changed note while the first waits is refused, and the order is stored as first confirmed', async () => {
    const { page, cliente } = await onTheSummary();
    await stopBackend();
    expect((await send(page)).header).toBe('Sem conexão');
    await tapAlertButton(page, 'Ok');

    await page.locator('page-pedido-resumo ion-textarea[formcontrolname=observacao] textarea').fill('Sem cebola');
    // Unlike the repeated confirmation above, this one changes the order, so it must be refused
    // before anything new is queued.
    const recusa = await send(page);
    expect(recusa.header).toBe('Pedido já confirmado');
    expect(recusa.message).toContain('não pode mais ser alterado');
    await tapAlertButton(page, 'Ok');

    await startBackend();
    await toldItWasSent(page);
    // One order, with the empty note it had at the first "Sim".
    expect((await orders(cliente)).map((p) => p['observacao'])).toEqual(['']);
  });

  it('the app closed while the order waited: opened again, it sends the order once and tells the customer', async () => {
    const { page, cliente } = await onTheSummary();
    await stopBackend();
    expect((await send(page)).header).toBe('Sem conexão');
    // Taken before the page closes: the context outlives it and keeps the storage that the
    // reopened app starts from.
    const context = page.context();
    await page.close();
    // The backend is back before the app opens again, so the order goes out with nobody confirming
    // it anew.
    await startBackend();

    const again = await openApp(context);
    await toldItWasSent(again);
    expect((await orders(cliente)).map((p) => p['nome'])).toEqual(['Maria Envio']);
    await expect.poll(() => storedCart(again)).toBeNull();
  });
});
