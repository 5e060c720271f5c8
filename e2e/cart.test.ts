/*
 * Drives the cart screen in a real browser and checks both what it shows and what the device has
 * stored. One product with two prices is published once for the whole suite; each test then opens
 * its own browser context, writes cart lines straight into the device's store and opens the cart
 * on them. Screen and store change some time after a tap, so most checks poll until the expected
 * value appears. The cases cover quantities from 1 to 99, removal, layout on a small phone, toasts
 * and the way into the checkout.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createAccount } from './support/accounts.js';
import { backend, openApp } from './support/app.js';
import { launchBrowser, newContext } from './support/browser.js';
import { cartLine, footer, openScreen, publishProduct, signedIn, storeCart, storedCart, tapSheetButton, textOf, type Preco } from './support/checkout.js';
import { paintedPixels } from './support/pictures.js';
import { alertText, tapAlertButton } from './support/screens.js';

const CATEGORIA = '-categoria-carrinho';
/**
 * These two prices are the published ones. The amounts expected below are computed from 30 and
 * 12.5, and the catalogue test compares cart lines with them.
 */
const MEDIA: Preco = { produtoValorId: 1700000000020, item: 'Média', valor: 30 };
const BROTO: Preco = { produtoValorId: 1700000000010, item: 'Broto', valor: 12.5 };

describe('the cart screen', () => {
  let browser: Browser;
  let produto: string;

  beforeAll(async () => {
    browser = await launchBrowser();
    produto = await publishProduct(CATEGORIA, 'Calzone', [MEDIA, BROTO]);
  });
  // The optional call covers a launch that failed in beforeAll, where there is no browser to
  // close.
  afterAll(() => browser?.close());

  /** The cart screen of a page whose device holds these lines. */
  async function cartWith(page: Page, lines: Record<string, unknown>[]) {
    // The lines go into the store before the screen opens, so the screen finds them when it loads.
    // The locator returned is looked up again at each use and survives a redraw.
    await storeCart(page, lines);
    await openScreen(page, 'pedido-carrinho');
    return page.locator('page-pedido-carrinho');
  }

  it('never stores a quantity below 1, asks before removing a line, and clears the cart', async () => {
    const page = await openApp(await newContext(browser));
    await page.getByRole('button', { name: 'Continuar' }).waitFor();
    // The spread overrides quantity and subtotal together, as they must agree: 2 x 30 = 60. The
    // second line keeps what cartLine gives, a quantity of 1.
    const carrinho = await cartWith(page, [{ ...cartLine(CATEGORIA, produto, 'Calzone', MEDIA), quantidade: 2, subtotal: 60 }, cartLine(CATEGORIA, produto, 'Calzone', BROTO)]);
    const media = carrinho.locator('.carrinho-linha', { hasText: 'Média' });
    await expect.poll(() => textOf(media.locator('.carrinho-conta'))).toBe('R$ 30,00 x 2 = R$ 60,00');
    for (const botao of ['Menos', 'Mais', 'Excluir']) {
      // A button can be present while its icon draws nothing, so the painted pixels are counted.
      // The second argument names the button when the check fails.
      expect(await paintedPixels(media.getByRole('button', { name: botao }).locator('.carrinho-icone')), `icon of ${botao}`).toBeGreaterThan(20);
    }

    // Two taps in one go, before the screen shows the first: the store still stops at 1.
    await media.locator('.carrinho-menos').evaluate((botao: HTMLElement) => {
      botao.click();
      botao.click();
    });
    await expect.poll(() => textOf(media.locator('.carrinho-conta'))).toBe('R$ 30,00 x 1 = R$ 30,00');
    // The order is part of the check: Média was stored first, yet after its quantity changed it is
    // expected behind Broto.
    await expect.poll(async () => (await storedCart(page))?.map((l: any) => [l.item, l.quantidade])).toEqual([['Broto', 1], ['Média', 1]]);

    // At quantity 1 the same button no longer subtracts but asks. "Não" must leave both lines, and
    // "Sim" must take out this one alone.
    await media.getByRole('button', { name: 'Menos' }).click();
    expect(await alertText(page)).toEqual({ header: 'Confirmar exclusão', message: 'Deseja excluir o item agora?' });
    await tapAlertButton(page, 'Não');
    await expect.poll(() => carrinho.locator('.carrinho-linha').count()).toBe(2);
    await media.getByRole('button', { name: 'Menos' }).click();
    await tapAlertButton(page, 'Sim');
    await expect.poll(() => carrinho.locator('.carrinho-item').allTextContents()).toEqual(['Broto']);
    // With the Média line gone, the total is Broto's 12.50 by itself.
    await expect.poll(() => footer(page, 'pedido-carrinho')).toBe('TOTAL: R$ 12,50');
    await expect.poll(async () => (await storedCart(page))?.map((l: any) => l.item)).toEqual(['Broto']);

    await carrinho.getByRole('button', { name: 'Limpar carrinho' }).click();
    expect(await alertText(page)).toEqual({ header: 'Limpar Carrinho', message: 'Deseja excluir os itens do seu carrinho agora?' });
    await tapAlertButton(page, 'Sim');
    await expect.poll(() => footer(page, 'pedido-carrinho')).toBe('Carrinho vazio');
    await expect.poll(() => carrinho.getByRole('button', { name: 'Finalizar Pedido' }).count()).toBe(0);
    await expect.poll(() => carrinho.getByRole('button', { name: 'Limpar carrinho' }).count()).toBe(0);
    // An emptied cart is expected to read as null, not as an empty list.
    await expect.poll(() => storedCart(page)).toBeNull();
  });

  it('on a 320 px phone with a home indicator: the whole total, toasts above the footer, "Finalizar Pedido" above the indicator', async () => {
    const page = await openApp(await newContext(browser, { viewport: { width: 320, height: 568 } }));
    await page.getByRole('button', { name: 'Continuar' }).waitFor();
    // Imitates the inset of a home indicator. The !important lets it win over the value the app's
    // own styles set, and it has to be added after loading because a style tag goes away with its
    // document.
    await page.addStyleTag({ content: 'html:root { --ion-safe-area-bottom: 34px !important; }' });
    // 41 x 30 = 1230, a total long enough to need the thousands separator on the narrow screen.
    const carrinho = await cartWith(page, [{ ...cartLine(CATEGORIA, produto, 'Calzone', MEDIA), quantidade: 41, subtotal: 1230 }]);
    await expect.poll(() => footer(page, 'pedido-carrinho')).toBe('TOTAL: R$ 1.230,00');
    const titulo = carrinho.locator('ion-footer ion-title .toolbar-title');
    // A title wider than its box would be cut off; its content then measures more than the visible
    // width.
    expect(await titulo.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);

    // Adding one unit is what brings up the toast measured below.
    await carrinho.getByRole('button', { name: 'Mais' }).click();
    const [rodape, finalizar] = await Promise.all([carrinho.locator('ion-footer').boundingBox(), carrinho.getByRole('button', { name: 'Finalizar Pedido' }).boundingBox()]);
    const toast = page.locator('ion-toast .toast-wrapper');
    await toast.waitFor();
    // Polled because the toast moves while it appears: its lower edge has to come to rest at or
    // above the top of the footer.
    await expect.poll(async () => (await toast.evaluate((e) => e.getBoundingClientRect().bottom)) <= rodape!.y).toBe(true);
    // The button's lower edge may reach 534 at most, the screen height less the inset of 34.
    expect(finalizar!.y + finalizar!.height).toBeLessThanOrEqual(568 - 34);
  });

  it('two quick taps on "+" of the bottom line, through its toast, count two; one toast at a time', async () => {
    const page = await openApp(await newContext(browser));
    await page.getByRole('button', { name: 'Continuar' }).waitFor();
    const carrinho = await cartWith(page, [cartLine(CATEGORIA, produto, 'Calzone', MEDIA), cartLine(CATEGORIA, produto, 'Calzone', BROTO)]);
    const ultima = carrinho.locator('.carrinho-linha').last();
    await expect.poll(() => textOf(ultima.locator('.carrinho-conta'))).toBe('R$ 12,50 x 1 = R$ 12,50');
    await ultima.scrollIntoViewIfNeeded();
    // The inner scroll area belongs to the Ionic component, so its own method is called. At the
    // very bottom, the last line sits where the toast will appear.
    await carrinho.locator('ion-content').evaluate(async (conteudo) => (conteudo as unknown as { scrollToBottom(): Promise<void> }).scrollToBottom());
    const mais = ultima.getByRole('button', { name: 'Mais' });
    await mais.click();
    const toast = page.locator('ion-toast .toast-wrapper');
    await toast.waitFor();
    await expect.poll(() => textOf(ultima.locator('.carrinho-conta'))).toBe('R$ 12,50 x 2 = R$ 25,00');

    // The toast lies over the button; plain clicks at the button's place land on what is under the pointer.
    const botao = (await mais.boundingBox())!;
    const aviso = (await toast.boundingBox())!;
    // Two vertical spans overlap when each starts before the other ends. This guards the test
    // itself: if the toast did not cover the button, the clicks below would prove nothing about
    // tapping through it.
    expect(botao.y < aviso.y + aviso.height && aviso.y < botao.y + botao.height, 'the toast covers the bottom line\'s "+"').toBe(true);
    const [x, y] = [botao.x + botao.width / 2, botao.y + botao.height / 2];
    // Mouse clicks at a position skip the checks a locator click makes. A locator click would wait
    // until nothing covers the button, and so hide the problem this test looks for.
    await page.mouse.click(x, y);
    await page.mouse.click(x, y);
    // One tap before the toast and two through it: 1 + 3 = 4, and 4 x 12.50 = 50.
    await expect.poll(() => textOf(ultima.locator('.carrinho-conta'))).toBe('R$ 12,50 x 4 = R$ 50,00');
    await expect.poll(async () => (await storedCart(page))!.map((l: any) => l.quantidade)).toEqual([1, 4]);
    // Three units were added, but their toasts must not pile up.
    await expect.poll(() => page.locator('ion-toast').count()).toBe(1);
  });

  it('at 99 units "+" in the cart and "+ 1" on the product screen add nothing and say the limit was reached', async () => {
    const page = await openApp(await newContext(browser));
    await page.getByRole('button', { name: 'Continuar' }).waitFor();
    const limite = 'Máximo de 99 unidades por item: Média não foi adicionado(a).';
    // Starts right at the limit, 99 x 30 = 2970, so a single tap is enough to meet it.
    const carrinho = await cartWith(page, [{ ...cartLine(CATEGORIA, produto, 'Calzone', MEDIA), quantidade: 99, subtotal: 2970 }]);
    const media = carrinho.locator('.carrinho-linha', { hasText: 'Média' });
    await expect.poll(() => textOf(media.locator('.carrinho-conta'))).toBe('R$ 30,00 x 99 = R$ 2.970,00');
    await media.getByRole('button', { name: 'Mais' }).click();
    await page.locator('ion-toast', { hasText: limite }).waitFor();
    expect(await page.locator('ion-toast', { hasText: 'adicionado(a) com sucesso' }).count()).toBe(0);
    await expect.poll(() => textOf(media.locator('.carrinho-conta'))).toBe('R$ 30,00 x 99 = R$ 2.970,00');
    // Read once without polling, since the toast above already shows that the tap was handled.
    expect((await storedCart(page))!.map((l: any) => l.quantidade)).toEqual([99]);

    // The product screen adds to the same stored cart, so the limit has to hold there as well.
    await openScreen(page, 'produto-categoria');
    const preco = page.locator('page-produto-categoria .produto-preco', { hasText: 'Média' });
    await preco.getByRole('button', { name: '+ 1' }).click();
    await expect.poll(() => page.locator('ion-toast', { hasText: limite }).count()).toBe(1);
    expect(await page.locator('ion-toast', { hasText: 'adicionado(a) com sucesso' }).count()).toBe(0);
    expect((await storedCart(page))!.map((l: any) => l.quantidade)).toEqual([99]);
  });

  it('"Finalizar Pedido": the other answers change nothing; nobody signed in leads to the sign-in screen with the cart kept', async () => {
    const page = await openApp(await newContext(browser));
    await page.getByRole('button', { name: 'Continuar' }).waitFor();
    const linhas = [cartLine(CATEGORIA, produto, 'Calzone', MEDIA)];
    const carrinho = await cartWith(page, linhas);
    for (const resposta of ['Vou retirar no local', 'Cancelar', 'Sair']) {
      await carrinho.getByRole('button', { name: 'Finalizar Pedido' }).click();
      await tapSheetButton(page, resposta);
      // Looks at the pages of the menu's navigation that are not hidden. The cart being the sole
      // one shows that the answer led nowhere.
      expect(await page.locator('page-menu ion-nav > .ion-page:not(.ion-page-hidden)').evaluateAll((p) => p.map((e) => e.tagName.toLowerCase()))).toEqual(['page-pedido-carrinho']);
    }
    await carrinho.getByRole('button', { name: 'Finalizar Pedido' }).click();
    await tapSheetButton(page, 'Quero que me entregue');
    expect((await alertText(page)).header).toBe('Faça login');
    await tapAlertButton(page, 'Ok');
    await page.locator('page-login').waitFor();
    // Compared with the very lines stored at the start, so neither the three other answers nor the
    // way to the sign-in may alter them.
    expect(await storedCart(page)).toEqual(linhas);
  });

  it('brings the lines in line with the published catalogue before the checkout, with an alert', async () => {
    const cliente = await createAccount('Cliente Catálogo');
    const page = await signedIn(browser, cliente);
    // Its price id is not among those published in beforeAll, so the line stands for a price that
    // has since been withdrawn.
    const sumida: Preco = { produtoValorId: 1700000000099, item: 'Gigante', valor: 50 };
    // The first line carries an old price of 28 against the published 30. The total before the
    // checkout is 56 + 50 + 12.50 = 118.50.
    const carrinho = await cartWith(page, [{ ...cartLine(CATEGORIA, produto, 'Calzone', { ...MEDIA, valor: 28 }), quantidade: 2, subtotal: 56 }, cartLine(CATEGORIA, produto, 'Calzone', sumida), cartLine(CATEGORIA, produto, 'Calzone', BROTO)]);
    await expect.poll(() => footer(page, 'pedido-carrinho')).toBe('TOTAL: R$ 118,50');

    await carrinho.getByRole('button', { name: 'Finalizar Pedido' }).click();
    await tapSheetButton(page, 'Quero que me entregue');
    const { header, message } = await alertText(page);
    expect(header).toBe('Carrinho atualizado');
    expect(message).toContain('Média (Calzone) agora custa R$');
    expect(message).toContain('Gigante (Calzone) não está mais disponível');
    await tapAlertButton(page, 'Ok');
    // Média is charged anew at 2 x 30 = 60 and Gigante is dropped: 60 + 12.50 = 72.50. Quantities
    // stay as the customer chose them.
    await expect.poll(() => footer(page, 'pedido-carrinho')).toBe('TOTAL: R$ 72,50');
    await expect.poll(async () => (await storedCart(page))?.map((l: any) => [l.item, l.quantidade, l.subtotal])).toEqual([['Média', 2, 60], ['Broto', 1, 12.5]]);

    // The first attempt stopped at the alert. Now that the lines match the catalogue, the same
    // answer goes on to the delivery area.
    await carrinho.getByRole('button', { name: 'Finalizar Pedido' }).click();
    await tapSheetButton(page, 'Quero que me entregue');
    await page.locator('page-area-entrega').waitFor();
    // Reaching the delivery step must not have written an order for the customer yet.
    expect(await backend().read(`usuarioAuth/${cliente.uid}/meusPedidos`)).toBeNull();
  });
});
