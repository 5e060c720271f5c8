/*
 * Opens the order history as a guest, then signs in from another tab and checks that the open
 * screen fills with the account's orders without a reload. The three orders are written
 * beforehand, each with other amounts, to show which lines appear and which are left out. At the
 * end the orders are removed from the backend, and the same screen must fall back to its message
 * for an empty history.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { createAccount } from './support/accounts.js';
import { backend, openApp } from './support/app.js';
import { launchBrowser, newContext } from './support/browser.js';
import { openScreen, textOf } from './support/checkout.js';
import { fillEmailForm } from './support/screens.js';

/**
 * Builds an order of R$ 50,00 without fees. The payment fields are merged one by one over the
 * defaults, while extra is spread last and can replace whole top-level fields such as
 * statusPedido.
 */
const pedido = (id: string, dataPedido: string, formaPagamento: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  id,
  dataPedido,
  statusPedido: 'Enviado',
  observacao: '',
  formaPagamento: { totalGeral: 50, quantidadeItens: 2, totalGeralTaxaEntregaTaxaCartao: 50, ...formaPagamento },
  ...extra,
});

describe('the order history', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('shows nothing while nobody is signed in; once the account signs in, its orders newest first with the lines their amounts call for', async () => {
    const cliente = await createAccount('Cliente Histórico');
    // The keys follow neither date order nor its reverse, so the screen has to sort by date
    // itself. The total of b is 50 + 5 + 1.65 = 56.65.
    await backend().write(`usuarioAuth/${cliente.uid}/meusPedidos`, {
      a: pedido('a', '2026-03-01T12:00:00.000Z', { metodoPagamento: 'DINHEIRO', taxaEntrega: '0', trocoPara: 100 }, { statusPedido: 'Entregue', observacao: 'Sem cebola\nTocar a campainha' }),
      b: pedido('b', '2026-03-02T00:30:00.000Z', { metodoPagamento: 'CARTÃO', bandeiraCartao: 'Visa', tipoCartao: 'crédito', taxaEntrega: '5', taxaCartao: 1.65, totalGeralTaxaEntregaTaxaCartao: 56.65 }),
      c: pedido('c', '2026-02-28T10:00:00.000Z', { metodoPagamento: 'CARTÃO', bandeiraCartao: 'Elo', tipoCartao: '', taxaEntrega: -1, taxaCartao: 0 }),
    });
    const page = await openApp(await newContext(browser));
    await page.getByRole('button', { name: 'Continuar' }).waitFor();
    await openScreen(page, 'pedido-meus');
    const historico = page.locator('page-pedido-meus');
    expect(await historico.locator('ion-title').textContent()).toBe('Meus Pedidos');
    await expect.poll(() => historico.locator('ion-card').count()).toBe(0);
    // With nobody signed in the screen stays blank: it must not claim that there are no orders.
    await expect.poll(() => historico.locator('.pedido-nenhum').count()).toBe(0);

    // The account signs in on another tab of the same browser while the history stays open.
    const outra = await openApp(page.context(), '#/login-mail');
    // Both tabs belong to one browser context and share its storage, which is how the sign-in can
    // reach the history.
    await fillEmailForm(outra, cliente.email, cliente.password);
    await outra.getByRole('button', { name: 'Entrar', exact: true }).click();
    await outra.locator('page-menu').waitFor();

    const cartoes = historico.locator('ion-card');
    // Times are shown three hours behind the stored UTC ones, so 00:30 on 2 March becomes 21:30 on
    // 1 March. It is still the newest and comes first.
    await expect.poll(() => cartoes.locator('.pedido-data').allTextContents()).toEqual(['01/03/2026 21:30', '01/03/2026 9:00', '28/02/2026 7:00']);
    const rotulos = (i: number) => cartoes.nth(i).locator('.pedido-rotulo').allTextContents();
    expect(await rotulos(0)).toEqual(['Data', 'Forma de Pagamento', 'Total Pedido', 'Taxa Entrega', 'Taxa Cartão', 'Total Pagar', 'Situação']);
    expect(await textOf(cartoes.nth(0).locator('.pedido-total'))).toBe('R$ 56,65');
    // A card order shows its brand and type at index 2, one place later than the cash order below
    // shows its method.
    expect(await cartoes.nth(0).locator('.pedido-valor').nth(2).textContent()).toBe('Visa (crédito)');
    // A delivery fee of "0" still gets its line, shown as R$ 0,00. The change and note lines
    // appear because this order has both; with no card fee, that line is missing.
    expect(await rotulos(1)).toEqual(['Data', 'Forma de Pagamento', 'Total Pedido', 'Taxa Entrega', 'Trazer troco para', 'Total Pagar', 'Observação', 'Situação']);
    expect(await cartoes.nth(1).locator('.pedido-valor').nth(1).textContent()).toBe('DINHEIRO');
    expect(await textOf(cartoes.nth(1).locator('.pedido-valor').nth(3))).toBe('R$ 0,00');
    expect(await cartoes.nth(1).locator('.pedido-observacao').textContent()).toBe('Sem cebola\nTocar a campainha');
    // This order is already "Entregue", so it can no longer be cancelled; the "Enviado" one
    // further down can.
    expect(await cartoes.nth(1).getByRole('button', { name: 'Cancelar Pedido' }).isDisabled()).toBe(true);
    // A delivery fee of -1 and a card fee of 0 both hide their lines, and an empty note hides
    // "Observação".
    expect(await rotulos(2)).toEqual(['Data', 'Forma de Pagamento', 'Total Pedido', 'Total Pagar', 'Situação']);
    expect(await cartoes.nth(2).getByRole('button', { name: 'Cancelar Pedido' }).isEnabled()).toBe(true);
    await expect.poll(() => historico.locator('.pedido-nenhum').count()).toBe(0);

    // The account is still signed in, so now the empty message is due, unlike at the start.
    await backend().remove(`usuarioAuth/${cliente.uid}/meusPedidos`);
    await expect.poll(() => textOf(historico.locator('.pedido-nenhum'))).toBe('Você ainda não fez nenhum pedido.');
    await expect.poll(() => cartoes.count()).toBe(0);
  });
});
