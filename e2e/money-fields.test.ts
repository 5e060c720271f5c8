/*
 * Types awkward amounts into the price, delivery fee and card fee fields in a real browser, and
 * checks what the field shows, which message appears and what reaches the backend. Two tables of
 * cases drive it: the fee forms go through feeTable, which opens a new record per case, while the
 * product form takes the whole reais table at once, one price card per case. What happened is
 * gathered in rows shaped like the expected ones and compared at the end. The tests share one
 * page, signed in once as an administrator, so each must leave it able to open the next screen.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { createAccount } from './support/accounts.js';
import { backend, openApp } from './support/app.js';
import { launchBrowser, newContext } from './support/browser.js';
import { openScreen } from './support/checkout.js';
import { chooseCroppedPicture, signInWithEmail, digitarReais } from './support/screens.js';

/**
 * Goes into the names of the records created here, which are later looked up by name; records left
 * by another run do not match.
 */
const MARCA = randomUUID().slice(0, 6);

/** What is typed in a field, what the field shows once left, the message under it, and what is stored (undefined: nothing can be saved). */
type Caso = [typed: string, shown: string, message: string, stored: number | string | undefined];

/**
 * A dot counts as decimal or thousands by what follows it: "12.50" is 12.5, but "1.234", with
 * three digits after the dot, is 1234. Three digits after a comma are refused instead. Letters are
 * dropped, and a refused amount stays in the field as typed, behind the "R$ ". Messages are
 * fragments here; each form adds its own field name.
 */
const REAIS: Caso[] = [
  ['12,50', 'R$ 12,50', '', 12.5],
  ['12.50', 'R$ 12,50', '', 12.5],
  ['5.5', 'R$ 5,50', '', 5.5],
  ['R$ 1.234,50', 'R$ 1.234,50', '', 1234.5],
  ['1.234', 'R$ 1.234,00', '', 1234],
  ['1234,5', 'R$ 1.234,50', '', 1234.5],
  ['12abc', 'R$ 12,00', '', 12],
  ['-5', 'R$ -5', 'não pode ser negativo', undefined],
  ['12,345', 'R$ 12,345', 'não é um número como 12,50', undefined],
];

/**
 * Amounts are stored as text with a point whichever separator was typed, so "3,75" gives "3.75".
 * Zero is accepted; the refusals are below 0 and above 100.
 */
const PERCENTUAL: Caso[] = [
  ['2.5', '2,5', '', '2.5'],
  ['3,75', '3,75', '', '3.75'],
  ['0', '0', '', '0'],
  ['-3', '-3', 'não pode ser negativo', undefined],
  ['150', '150', 'passa do máximo de 100', undefined],
  ['x7', '7', '', '7'],
];

describe('amounts typed in the price, delivery fee and card fee fields', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    const admin = await createAccount('Admin Valores', { administrador: true });
    page = await openApp(await newContext(browser));
    await signInWithEmail(page, admin.email, admin.password);
  });
  afterAll(() => browser?.close());

  // Does not wait: a form without messages gives an empty list at once, which is why callers poll
  // it.
  const messages = (form: Locator) => form.locator('.aviso-formulario, .aviso-taxa').allTextContents();

  /**
   * A new record of a fee form for each case, saved when the form lets it; gives each case as it went.
   * The form's message and "Salvar" follow the field a frame later: both are waited for as `esperados` has them.
   */
  async function feeTable(lista: string, form: string, no: string, esperados: Caso[], prefixo: string): Promise<Caso[]> {
    const resultados: Caso[] = [];
    await openScreen(page, lista);
    for (const [i, [typed, , aviso, stored]] of esperados.entries()) {
      // The index keeps names distinct within the table, so the stored record can be matched to
      // its case.
      const nome = `Taxa ${MARCA} ${i}`;
      await page.locator(`page-${lista} ion-fab-button`).click();
      const tela = page.locator(`page-${form}`);
      await tela.locator('ion-input[formcontrolname=nome] input').fill(nome);
      const campo = tela.locator('ion-input[formcontrolname=valor] input');
      await digitarReais(campo, typed, prefixo);
      const salvar = tela.locator('ion-button', { hasText: 'Salvar' });
      await expect.poll(async () => (await messages(tela)).join(' '), { message: `message after ${typed}` }).toBe(aviso);
      // Enabled is expected exactly when the case has a stored value, so a refused amount must
      // also block saving.
      await expect.poll(async () => (await salvar.getAttribute('disabled')) === null, { message: `"Salvar" after ${typed}` }).toBe(stored !== undefined);
      // Read only after both polls have settled. The stored amount starts as undefined and stays
      // so for a refused case.
      const resultado: Caso = [typed, await campo.inputValue(), (await messages(tela)).join(' '), undefined];
      if (stored !== undefined) {
        await salvar.click();
        // Gives undefined while the node is empty or the record has not arrived yet, which lets
        // the poll below wait for the write.
        const guardado = async () => Object.values((await backend().read<Record<string, { nome: string; valor: string }>>(no)) ?? {}).find((r) => r.nome === nome)?.valor;
        await expect.poll(guardado).toBeDefined();
        resultado[3] = await guardado();
      } else {
        await tela.locator('ion-back-button').click();
      }
      // The next case opens the same form again, and its locators must not match the one still
      // leaving.
      await tela.waitFor({ state: 'detached' });
      resultados.push(resultado);
    }
    return resultados;
  }

  /** The cases as a fee form gives them: its message names the field, and the amount is stored as text. */
  const comoTaxa = (casos: Caso[], rotulo: string): Caso[] =>
    casos.map(([typed, shown, aviso, stored]) => [typed, shown, aviso && `"${rotulo}" ${aviso}.`, stored === undefined ? undefined : String(stored)]);

  it('the delivery fee, in reais, stored as text with a decimal point', async () => {
    // For "-5" this expects the message '"Valor" não pode ser negativo.' and nothing stored; for
    // "12,50" the message stays empty, since an empty fragment is not wrapped, and 12.5 becomes
    // the text "12.5".
    const esperados = comoTaxa(REAIS, 'Valor');
    expect(await feeTable('area-entrega-lista', 'area-entrega-adm', 'areaEntrega', esperados, 'R$ ')).toEqual(esperados);
  });

  it('the card fee, in percent, stored as text with a decimal point', async () => {
    const esperados = comoTaxa(PERCENTUAL, 'Taxa (Percentual)');
    expect(await feeTable('cartao-lista', 'cartao-adm', 'cartao', esperados, '')).toEqual(esperados);
  });

  it('the prices of a product: each card shows and stores its amount; a refused one is told and keeps "Salvar" disabled', async () => {
    const categoria = `Categoria ${MARCA}`;
    // Written straight to the backend so that the select has a category this run can find by name.
    await backend().write(`categoria/-cat-${MARCA}`, { id: '0', nome: categoria, ativa: true, ativaNome: `true_${categoria}` });
    await openScreen(page, 'produto-adm');
    const form = page.locator('page-produto-adm');
    await chooseCroppedPicture(page, form);
    await form.locator('ion-select[formcontrolname=categoriaId]').click();
    await page.locator('ion-popover ion-item', { hasText: categoria }).click();
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    const produto = `Produto ${MARCA}`;
    await form.locator('ion-input[formcontrolname=nome] input').fill(produto);
    await form.locator('ion-textarea[formcontrolname=descricao] textarea').fill('Descrição do produto');
    const cartoes = form.locator('ion-card.cartao-preco');
    const salvar = form.locator('ion-button', { hasText: 'Salvar' });

    const vistos: [string, string, string][] = [];
    // Cards pile up on one form: the first is already there, so the button is pressed from the
    // second case on, and card i holds case i.
    for (const [i, [typed]] of REAIS.entries()) {
      if (i > 0) await form.getByRole('button', { name: 'Adicionar + Item' }).click();
      await cartoes.nth(i).locator('ion-input[formcontrolname=item] input').fill(`Item ${i}`);
      const campo = cartoes.nth(i).locator('ion-input[formcontrolname=valor] input');
      await digitarReais(campo, typed);
      // Messages count cards from 1: "-5" is case 7, so its message speaks of "Preço 8".
      const esperado = REAIS[i][2] && `O valor do Preço ${i + 1} ${REAIS[i][2]}.`;
      // Messages of earlier cards stay on the form, so the one for this card is picked out by
      // number; the space after the number keeps "Preço 1" from matching "Preço 10".
      const aviso = async () => (await messages(form)).find((m) => m.includes(`Preço ${i + 1} `)) ?? '';
      await expect.poll(aviso, { message: `message after ${typed}` }).toBe(esperado);
      vistos.push([typed, await campo.inputValue(), await aviso()]);
    }
    expect(vistos).toEqual(REAIS.map(([typed, shown, aviso], i) => [typed, shown, aviso && `O valor do Preço ${i + 1} ${aviso}.`]));
    // Two refused amounts, cards 8 and 9, are still on the form.
    await expect.poll(() => salvar.getAttribute('disabled')).not.toBeNull();

    // Without the refused cards, from the last, the form saves the others.
    for (let i = REAIS.length - 1; i >= 0; i--) if (REAIS[i][3] === undefined) await cartoes.nth(i).getByRole('button', { name: 'Remover preço' }).click();
    // Going from the last card down, a removal does not shift the indexes still to be visited.
    // Seven valid cards remain.
    await expect.poll(() => salvar.getAttribute('disabled')).toBeNull();
    await salvar.click();
    await expect.poll(async () => Object.values((await backend().read<Record<string, { nome: string }>>('produto')) ?? {}).some((p) => p.nome === produto)).toBe(true);
    const guardado = Object.values((await backend().read<Record<string, { nome: string; precos: { valor: number }[] }>>('produto')) ?? {}).find((p) => p.nome === produto)!;
    // Prices are stored as numbers, not as text like the fees, and in card order: 12.5, 12.5, 5.5,
    // 1234.5, 1234, 1234.5, 12.
    expect(Object.values(guardado.precos).map((p) => p.valor)).toEqual(REAIS.flatMap(([, , , stored]) => (stored === undefined ? [] : [stored])));
  });
});
