/*
 * Drives the checkout in a real browser, from cart to stored order, for a customer who types a new
 * address and for one who picks a saved address. Delivery areas, cards and a product are seeded
 * once before both tests, and each test signs in with its own new account, so their orders and
 * addresses never mix. Each test walks the screens in the app's order, checks the running total in
 * the footers, and hands over to a shared helper for the summary screen. Afterwards it reads the
 * backend directly to compare the stored order with what the screens promised.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createAccount } from './support/accounts.js';
import { backend } from './support/app.js';
import { launchBrowser } from './support/browser.js';
import {
  cartLine,
  footer,
  openScreen,
  plain,
  publishProduct,
  signedIn,
  storeCart,
  storedCart,
  tapSheetButton,
  textOf,
  type Preco,
} from './support/checkout.js';
import { alertText, tapAlertButton } from './support/screens.js';

/**
 * Backend records are read with loose typing here, so a misspelt field compiles and only shows up
 * as a failed expectation.
 */
type Registro = Record<string, any>;

const CATEGORIA = '-categoria-checkout';
/**
 * The two prices make the sums below easy to follow: one of each is 19.9 + 10 = 29.9, and three
 * pizzas with one drink are 59.7 + 10 = 69.7. The pizza has the higher id yet is expected first in
 * the cart, so a cart sorted by ascending id would fail the first test.
 */
const GRANDE: Preco = { produtoValorId: 1700000000002, item: 'Pizza Grande', valor: 19.9 };
const REFRI: Preco = { produtoValorId: 1700000000001, item: 'Refrigerante', valor: 10 };

/**
 * A shortcut for tests that are not about filling the cart: it stores one line for each price
 * directly and opens the cart screen, without the carousel taps and toasts of the first test. The
 * product id must come from the seeding step, so it can only be called once that has finished.
 */
async function cartFromCatalogue(page: Page, produto: string): Promise<void> {
  await storeCart(page, [cartLine(CATEGORIA, produto, 'Pizza', GRANDE), cartLine(CATEGORIA, produto, 'Pizza', REFRI)]);
  await openScreen(page, 'pedido-carrinho');
}

/** On the summary: name and phone typed, then "Enviar" and "Sim"; ends on the tab bar with the success alert. */
async function sendOrder(page: Page, nome: string): Promise<void> {
  const resumo = page.locator('page-pedido-resumo');
  // The name is set in one go, but the phone is typed key by key because its mask works while
  // typing: the digits 81999990000 must read (81) 9-9999-0000 before the order goes out.
  await resumo.locator('ion-input[formcontrolname=nome] input').fill(nome);
  await resumo.locator('ion-input[formcontrolname=telefone] input').pressSequentially('81999990000');
  expect(await resumo.locator('ion-input[formcontrolname=telefone] input').inputValue()).toBe('(81) 9-9999-0000');
  // The double click stands for an impatient customer. Both clicks land before the question is
  // answered, and the alert count two steps below must still be one; a second alert could lead to
  // a second order.
  await page.locator('page-pedido-resumo ion-footer ion-button', { hasText: 'Enviar' }).dblclick();
  expect(await alertText(page)).toEqual({ header: 'Confirmar envio', message: 'Deseja enviar o pedido agora?' });
  await expect.poll(() => page.locator('ion-alert:visible').count()).toBe(1);
  await tapAlertButton(page, 'Sim');
  // Waiting for the tab bar first proves the app left the summary, so the alert read next is the
  // success message and not the confirmation that was just answered.
  await page.locator('page-tabs').waitFor();
  expect((await alertText(page)).header).toBe('Pedido enviado!');
  await tapAlertButton(page, 'Ok');
}

describe('the checkout road', () => {
  let browser: Browser;
  // Filled by the seeding step and needed only by the second test, which builds its cart without
  // going through the catalogue.
  let produto: string;

  beforeAll(async () => {
    browser = await launchBrowser();
    produto = await publishProduct(CATEGORIA, 'Pizza', [GRANDE, REFRI]);
    // The areas are chosen for their edge cases: -a1 costs 5, -a2 is free, -a3 is inactive and
    // must not be offered, and -a4 shares the word "Centro" with -a1 so the search has two hits.
    // Their key order differs from their name order, which lets the first test notice a list that
    // is not sorted by name.
    await backend().write('areaEntrega', {
      '-a1': { id: '-a1', nome: 'Centro Histórico', observacao: 'Até 22h', valor: '5', ativa: true },
      '-a2': { id: '-a2', nome: 'Bela Vista', observacao: '', valor: '0', ativa: true },
      '-a3': { id: '-a3', nome: 'Copacabana', observacao: '', valor: '4', ativa: false },
      '-a4': { id: '-a4', nome: 'Centro', observacao: '', valor: '3', ativa: true },
    });
    // Visa adds 3 percent, Elo adds nothing, and Amex is inactive and so must stay off the card
    // list. Visa has the first key but is expected after Elo, again to prove sorting by name.
    await backend().write('cartao', {
      '-c1': { id: '-c1', nome: 'Visa', observacao: 'Crédito', valor: '3', ativo: true },
      '-c2': { id: '-c2', nome: 'Elo', observacao: 'Débito', valor: '0', ativo: true },
      '-c3': { id: '-c3', nome: 'Amex', observacao: '', valor: '9', ativo: false },
    });
  });
  // The optional call matters when the launch itself failed: the variable is then still undefined,
  // and the cleanup must not add an error of its own.
  afterAll(() => browser?.close());

  it('a customer without saved addresses picks an area, types an address with "Buscar CEP", chooses a card and sends', async () => {
    const cliente = await createAccount('Cliente Entrega');
    const page = await signedIn(browser, cliente);
    await openScreen(page, 'produto-categoria');
    const carrossel = page.locator('page-produto-categoria');
    // Each tap waits for the toast naming that item before the next one, so the two additions
    // reach the cart one after the other and in a known order.
    for (const item of ['Pizza Grande', 'Refrigerante']) {
      await carrossel.locator('.produto-preco', { hasText: item }).getByRole('button', { name: '+ 1' }).click();
      await page.locator('ion-toast', { hasText: `${item} R$` }).first().waitFor();
    }
    await openScreen(page, 'pedido-carrinho');
    const carrinho = page.locator('page-pedido-carrinho');

    await expect.poll(() => carrinho.locator('.carrinho-item').allTextContents()).toEqual(['Pizza Grande', 'Refrigerante']);
    const pizza = carrinho.locator('.carrinho-linha', { hasText: 'Pizza Grande' });
    // One pizza is already in the cart, so two taps on "Mais" bring it to three: 19.90 x 3 =
    // 59.70, plus the drink makes 69.70. The units counter adds quantities, not lines, hence 3 + 1
    // = 4.
    await pizza.getByRole('button', { name: 'Mais' }).click();
    await pizza.getByRole('button', { name: 'Mais' }).click();
    await expect.poll(() => textOf(pizza.locator('.carrinho-conta'))).toBe('R$ 19,90 x 3 = R$ 59,70');
    await expect.poll(() => footer(page, 'pedido-carrinho')).toBe('TOTAL: R$ 69,70');
    await expect.poll(() => carrinho.locator('.carrinho-unidades').textContent()).toBe('4');
    // Both boxes are measured together and compared by geometry: the counter's left edge must be
    // at or beyond the icon's right edge. A text check would pass even if the two overlapped.
    const [icone, contagem] = await Promise.all([carrinho.locator('ion-footer ion-icon[name=cart]').boundingBox(), carrinho.locator('.carrinho-unidades').boundingBox()]);
    expect(contagem!.x, 'the count beside the cart icon, not over it').toBeGreaterThanOrEqual(icone!.x + icone!.width);
    // Reads the message property of the toast elements and not their visible text. Several toasts
    // can be present at once, so the check below looks at the last one only.
    const avisos = () => page.locator('ion-toast').evaluateAll((toasts) => toasts.map((t) => (t as unknown as { message: string }).message));
    await expect.poll(async () => plain((await avisos()).at(-1))).toBe('Pizza Grande R$ 19,90 adicionado(a) com sucesso!');

    await carrinho.getByRole('button', { name: 'Finalizar Pedido' }).click();
    await tapSheetButton(page, 'Quero que me entregue');
    const areas = page.locator('page-area-entrega');
    await expect.poll(() => areas.locator('ion-item h2').allTextContents()).toEqual(['Bela Vista', 'Centro', 'Centro Histórico']);
    // Upper-case input against mixed-case names shows the search ignores case. "Bela Vista" drops
    // out and both names containing the word stay.
    await areas.locator('ion-searchbar input').fill('CENTRO');
    await expect.poll(() => areas.locator('ion-item h2').allTextContents()).toEqual(['Centro', 'Centro Histórico']);
    await areas.getByRole('button', { name: 'Escolher Centro Histórico' }).click();
    await expect.poll(() => footer(page, 'area-entrega')).toBe('TOTAL: R$ 69,70 + R$ 5,00 (taxa) = R$ 74,70');
    await areas.getByRole('button', { name: 'Continuar' }).click();

    const form = page.locator('page-endereco-adm');
    const campo = (nome: string) => form.locator(`ion-input[formcontrolname=${nome}] input`);
    // The neighbourhood comes from the chosen area and is locked, because the delivery fee depends
    // on it; an editable field would let the address and the fee disagree.
    await expect.poll(async () => [await campo('bairro').inputValue(), await campo('bairro').isDisabled()]).toEqual(['Centro Histórico', true]);
    await campo('nomeEndereco').fill('Casa');
    // Typed key by key for the mask: 90010150 becomes 90.010-150. The lookup then fills street,
    // city and state, but the house number is still the customer's to enter.
    await campo('cep').pressSequentially('90010150');
    expect(await campo('cep').inputValue()).toBe('90.010-150');
    await form.getByRole('button', { name: 'Buscar CEP' }).click();
    await expect.poll(() => campo('endereco').inputValue()).toBe('Rua dos Andradas');
    await expect.poll(async () => [await campo('cidade').inputValue(), await campo('uf').inputValue()]).toEqual(['Porto Alegre', 'RS']);
    await campo('numero').fill('100');
    await form.getByRole('button', { name: 'Salvar' }).click();
    await tapSheetButton(page, 'Quero que me tragam a maquininha de cartão');

    const cartoes = page.locator('page-cartao');
    await expect.poll(() => cartoes.locator('ion-item h2').allTextContents()).toEqual(['Elo', 'Visa']);
    await cartoes.getByRole('button', { name: 'Escolher Visa' }).click();
    // The card fee is taken on the total that already includes delivery: 3 percent of 74.70 is
    // 2.241, shown as 2,24, and 74.70 + 2.241 = 76.941 is shown as 76,94.
    await expect.poll(() => footer(page, 'cartao')).toBe('TOTAL: R$ 69,70 + R$ 5,00 (taxa entrega) + R$ 2,24 (taxa cartão) = R$ 76,94');
    await cartoes.getByRole('button', { name: 'Continuar' }).click();

    await expect.poll(() => page.locator('page-pedido-resumo .resumo-endereco').textContent()).toContain('Rua dos Andradas, 100');
    await sendOrder(page, 'Maria Entrega');

    const registro = (await backend().read<Registro>(`usuarioAuth/${cliente.uid}`))!;
    // The account is new, so its first order key is also its only one.
    const [id] = Object.keys(registro['meusPedidos']);
    const pedido = registro['meusPedidos'][id];
    // An order is kept twice, under the customer and under the day it was placed. The day is the
    // first ten characters of the order's date, and both copies must be identical.
    expect(await backend().read(`pedidos/${pedido.dataPedido.slice(0, 10)}/${id}`)).toEqual(pedido);
    // Matching on a subset leaves out the order date, which cannot be known beforehand. The stored
    // amounts keep full precision, 2.241 and 76.941, since rounding belongs to the display; the
    // delivery fee stays the text '5' as the area holds it.
    expect(pedido).toMatchObject({
      id,
      usuarioId: cliente.uid,
      nome: 'Maria Entrega',
      telefone: '(81) 9-9999-0000',
      cpf: '',
      observacao: '',
      statusPedido: 'Enviado',
      formaAtendimento: 'DELIVERY',
      formaPagamento: {
        totalGeral: 69.7,
        quantidadeItens: 4,
        taxaEntrega: '5',
        totalGeralTaxaEntrega: 74.7,
        taxaCartao: 2.241,
        totalGeralTaxaEntregaTaxaCartao: 76.941,
        metodoPagamento: 'CARTÃO',
        bandeiraCartao: 'Visa',
        tipoCartao: 'crédito',
      },
    });
    expect(Object.values<Registro>(pedido.itensPedido).map((l) => [l['item'], l['quantidade'], l['subtotal']])).toEqual([['Pizza Grande', 3, 59.7], ['Refrigerante', 1, 10]]);
    const endereco = { nomeEndereco: 'Casa', endereco: 'Rua dos Andradas', numero: '100', complemento: '', bairro: 'Centro Histórico', cidade: 'Porto Alegre', uf: 'RS', cep: '90.010-150', principal: false, lat: '', lng: '', id: '' };
    expect(pedido.enderecoEntrega).toEqual(endereco);
    // Polled because the address book may be written slightly after the order. The fallback to an
    // empty object covers the time when the customer has no addresses and the read gives null.
    await expect.poll(async () => Object.values((await backend().read<Registro>(`usuarioAuth/${cliente.uid}/enderecos`)) ?? {})).toEqual([endereco]);
    await expect.poll(() => storedCart(page)).toBeNull();

    await openScreen(page, 'pedido-meus');
    const cartao = page.locator('page-pedido-meus ion-card').first();
    await expect.poll(() => textOf(cartao.locator('.pedido-total'))).toBe('R$ 76,94');
    expect(await cartao.getByRole('button', { name: 'Cancelar Pedido' }).isEnabled()).toBe(true);
    // The status is changed behind the app's back, as the restaurant would do it. The open order
    // list must follow without a reload, and once preparation starts the customer can no longer
    // cancel.
    await backend().write(`usuarioAuth/${cliente.uid}/meusPedidos/${id}/statusPedido`, 'Em preparação');
    await expect.poll(() => cartao.locator('.pedido-situacao').textContent()).toBe('Em preparação');
    await expect.poll(() => cartao.getByRole('button', { name: 'Cancelar Pedido' }).isDisabled()).toBe(true);
  });

  it('a customer with saved addresses uses one with its fee; the order is stored once and the address not again', async () => {
    const cliente = await createAccount('Cliente Salvo');
    const salvo = (nomeEndereco: string, bairro: string) => ({ principal: false, nomeEndereco, endereco: 'Rua A', numero: '1', complemento: '', bairro, cidade: 'São Paulo', uf: 'SP', cep: '01310-100', lat: '', lng: '' });
    // Only the neighbourhood decides whether delivery is possible: Bela Vista is an active area
    // with fee 0, while Copacabana exists but is inactive, so its button must be disabled.
    const enderecos = [salvo('Casa', 'Bela Vista'), salvo('Praia', 'Copacabana')];
    await backend().write(`usuarioAuth/${cliente.uid}/enderecos`, enderecos);
    // An older order gives the account some history, so the checks must pick out the new order by
    // excluding this key and the list at the end has two entries to put in order.
    await backend().write(`usuarioAuth/${cliente.uid}/meusPedidos/antigo`, {
      id: 'antigo',
      dataPedido: '2026-01-02T12:00:00.000Z',
      statusPedido: 'Entregue',
      formaPagamento: { metodoPagamento: 'CARTÃO', totalGeral: 1, totalGeralTaxaEntregaTaxaCartao: 1 },
    });
    const page = await signedIn(browser, cliente);
    await cartFromCatalogue(page, produto);

    await page.locator('page-pedido-carrinho').getByRole('button', { name: 'Finalizar Pedido' }).click();
    await tapSheetButton(page, 'Quero que me entregue');
    const lista = page.locator('page-endereco-lista');
    const casa = lista.locator('ion-card', { hasText: 'Casa' });
    await casa.getByRole('button', { name: 'USAR ESTE COM TAXA GRÁTIS' }).waitFor();
    expect(await casa.locator('ion-note').textContent()).toMatch(/A taxa de entrega para Bela Vista\s+é GRÁTIS/);
    const praia = lista.locator('ion-card', { hasText: 'Praia' });
    expect(await praia.getByRole('button', { name: 'ENDEREÇO SEM DELIVERY' }).isDisabled()).toBe(true);
    await casa.getByRole('button', { name: 'USAR ESTE COM TAXA GRÁTIS' }).click();
    await tapSheetButton(page, 'Quero que me tragam a maquininha de cartão');

    const cartoes = page.locator('page-cartao');
    await cartoes.getByRole('button', { name: 'Escolher Elo' }).click();
    // A delivery fee of zero is still written out as R$ 0,00, whereas a card without a fee adds no
    // part to the line at all. The total therefore stays 19.90 + 10 = 29.90.
    await expect.poll(() => footer(page, 'cartao')).toBe('TOTAL: R$ 29,90 + R$ 0,00 (taxa entrega) = R$ 29,90');
    await cartoes.getByRole('button', { name: 'Continuar' }).click();
    await sendOrder(page, 'João Salvo');

    const registro = (await backend().read<Registro>(`usuarioAuth/${cliente.uid}`))!;
    const ids = Object.keys(registro['meusPedidos']).filter((id) => id !== 'antigo');
    expect(ids).toHaveLength(1);
    // The order's copy of the address carries two extras: the position in the saved list as id,
    // here '0' for the first entry, and the fee of the area.
    expect(registro['meusPedidos'][ids[0]]).toMatchObject({
      formaPagamento: { totalGeral: 29.9, taxaEntrega: '0', totalGeralTaxaEntrega: 29.9, taxaCartao: 0, totalGeralTaxaEntregaTaxaCartao: 29.9, bandeiraCartao: 'Elo' },
      enderecoEntrega: { ...enderecos[0], id: '0', taxaEntrega: '0' },
    });
    // The address book must still hold exactly the two seeded entries, without those extras and
    // without a third one added by the order.
    expect(Object.values(registro['enderecos'])).toEqual(enderecos);

    await openScreen(page, 'pedido-meus');
    await expect.poll(() => page.locator('page-pedido-meus .pedido-situacao').allTextContents()).toEqual(['Enviado', 'Entregue']);
  });
});
