import type { Browser, Locator, Page } from 'playwright-core';
import type { Account } from './accounts.js';
import { backend, openApp } from './app.js';
import { newContext } from './browser.js';
import { signInWithEmail } from './screens.js';

/** A red 8×8 PNG, as the catalogue keeps pictures (base64 without its header). */
export const FOTO = 'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAIAQMAAAD+wSzIAAAABlBMVEX/AAD///9BHTQRAAAADklEQVQI12NgYGBgYAAAAAUAAWPmKLsAAAAASUVORK5CYII=';

export interface Preco {
  produtoValorId: number;
  item: string;
  valor: number;
}

/** An active category with one orderable product and its prices, published under `/cardapio`; gives the product's key. */
export async function publishProduct(categoria: string, nome: string, precos: Preco[]): Promise<string> {
  const produto = `-produto-${nome.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`;
  await backend().write(`categoria/${categoria}`, {
    id: categoria,
    nome: categoria,
    ativa: true,
    ativaNome: `true_${categoria}`,
    fileToUpload: FOTO,
    fullPathFoto: '/categoria/1.png',
    urlFoto: 'http://fotos/categoria.png',
  });
  await backend().write(`cardapio/${categoria}`, {
    ativa: true,
    ativaNome: `true_${categoria}`,
    id: categoria,
    nome: categoria,
    fileToUpload: FOTO,
    fullPathFoto: '/categoria/1.png',
    urlFoto: 'http://fotos/categoria.png',
    quantidadeProduto: 1,
    produtos: {
      [produto]: {
        id: produto,
        nome,
        descricao: `${nome} da casa`,
        ativo: true,
        delivery: true,
        categoriaId: categoria,
        precos: precos.map((p) => ({ ...p, breveDescricao: '' })),
        fileToUpload: FOTO,
        fullPathFoto: '/produto/1.png',
        urlFoto: 'http://fotos/produto.png',
      },
    },
  });
  return produto;
}

/** The cart line the catalogue's "+ 1" makes for a price entry. */
export function cartLine(categoria: string, produtoId: string, nome: string, preco: Preco): Record<string, unknown> {
  return {
    produtoId,
    nome,
    descricao: `${nome} da casa`,
    urlFoto: 'http://fotos/produto.png',
    fullPathFoto: '/produto/1.png',
    fileToUpload: FOTO,
    ativo: true,
    categoriaId: categoria,
    delivery: true,
    produtoValorId: preco.produtoValorId,
    item: preco.item,
    valor: preco.valor,
    quantidade: 1,
    subtotal: preco.valor,
  };
}

/** The device's stored cart of the app's pages in this context (null when there is none). */
export async function storedCart(page: Page): Promise<unknown[] | null> {
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.cartItems'));
  return text === null ? null : (JSON.parse(text) as unknown[]);
}

/** Puts these lines on the device as its cart, from a page of the app in this context. */
export async function storeCart(page: Page, lines: unknown[]): Promise<void> {
  await page.evaluate((text) => localStorage.setItem('CapacitorStorage.cartItems', text), JSON.stringify(lines));
}

/** Opens a registered screen by its deep link: the first screen beside the side menu. */
export async function openScreen(page: Page, segment: string): Promise<void> {
  await page.evaluate((link) => {
    location.hash = link;
  }, `#/${segment}`);
  await page.locator(`page-${segment}`).waitFor();
}

/** Taps a button of the action sheet on screen, by its label. */
export async function tapSheetButton(page: Page, label: string): Promise<void> {
  await page.locator('ion-action-sheet button', { hasText: label }).click();
  await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
}

/** Text with its runs of spaces (no-break ones too) as one blank. */
export const plain = (text: string | null | undefined): string => (text ?? '').replace(/\s+/g, ' ').trim();

export async function textOf(locator: Locator): Promise<string> {
  return plain(await locator.textContent());
}

/** The text of the title in the screen's footer. */
export function footer(page: Page, screen: string): Promise<string> {
  return textOf(page.locator(`page-${screen} ion-footer ion-title`));
}

/** From now on, every text the title in the screen's footer shows, each change once; the function returned reads them. */
export async function footersShown(page: Page, screen: string): Promise<() => Promise<string[]>> {
  const key = `footersShown-${screen}`;
  await page.evaluate(
    ([selector, name]) => {
      const shown: string[] = [];
      (window as unknown as Record<string, string[]>)[name] = shown;
      new MutationObserver(() => {
        const text = document.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
        if (text && shown.at(-1) !== text) shown.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    },
    [`page-${screen} ion-footer ion-title`, key] as const,
  );
  return () => page.evaluate((name) => (window as unknown as Record<string, string[]>)[name], key);
}

/** A new page of the app in a context of its own, signed in with the account; ends on the tab bar. */
export async function signedIn(browser: Browser, conta: Account): Promise<Page> {
  const page = await openApp(await newContext(browser));
  await signInWithEmail(page, conta.email, conta.password);
  return page;
}
