import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { DEFAULT_SEED } from '../../local-backend/src/server.js';
import { startTestBackend } from '../../local-backend/src/testing/test-backend.js';
import { serveApp } from '../support/app-server.js';
import { buildApp } from '../support/build-app.js';
import { BackendClient } from '../support/backend-client.js';
import { launchBrowser, newContext } from '../support/browser.js';

// The cart screen with 50 lines, each carrying a product picture, timed in Chromium: a tap on "+" or "−"
// until the line shows its new quantity and the frame is drawn, and until the device store has the change;
// opening the cart from another screen until its 50 lines are on the page and the pictures in sight are drawn.
const LINES = 50;
const ROUNDS = 30;
/** Lines in sight on the phone-sized page (about 320 pixels each on 800). */
const IN_SIGHT = 3;
const ROOT = resolve(import.meta.dirname, '../..');

function summary(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (fraction: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))];
  return `median ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms (${samples.length} times)`;
}

/** A 414×158 JPEG of noise, as large as a cropped product picture gets, as base64. */
function picture(page: Page, seed: number): Promise<string> {
  return page.evaluate((seed) => {
    const canvas = document.createElement('canvas');
    canvas.width = 414;
    canvas.height = 158;
    const context = canvas.getContext('2d')!;
    const pixels = context.createImageData(414, 158);
    let x = seed + 1;
    for (let i = 0; i < pixels.data.length; i++) {
      x = (x * 1103515245 + 12345) & 0x7fffffff;
      pixels.data[i] = i % 4 === 3 ? 255 : x & 0xff;
    }
    context.putImageData(pixels, 0, 0);
    return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
  }, seed);
}

/**
 * Taps the button of line `index`: the time until the line reads `expected` and a frame is drawn, and
 * the time until the store has confirmed the change (its toast is added to the page).
 */
function tapAndWait(page: Page, index: number, button: 'Mais' | 'Menos', expected: string): Promise<[number, number]> {
  return page.evaluate(
    ([index, button, expected]) =>
      new Promise<[number, number]>((done, fail) => {
        setTimeout(() => fail(new Error(`no change after 10 s: ${button} on line ${index}`)), 10_000);
        const card = document.querySelectorAll('page-pedido-carrinho .carrinho-linha')[index];
        const conta = card.querySelector('.carrinho-conta')!;
        let shown = 0;
        let stored = 0;
        const finish = () => shown && stored && done([shown, stored]);
        const toasts = new MutationObserver((changes) => {
          if (changes.some((change) => [...change.addedNodes].some((node) => node.nodeName === 'ION-TOAST'))) {
            stored = performance.now() - start;
            toasts.disconnect();
            finish();
          }
        });
        toasts.observe(document.body, { childList: true, subtree: true });
        const start = performance.now();
        (card.querySelector(button === 'Mais' ? '.carrinho-mais' : '.carrinho-menos') as HTMLElement).click();
        const check = () => {
          if (conta.textContent?.includes(expected)) {
            requestAnimationFrame(() =>
              setTimeout(() => {
                shown = performance.now() - start;
                finish();
              }),
            );
          } else requestAnimationFrame(check);
        };
        check();
      }),
    [index, button, expected] as const,
  );
}

/** Taps "+ 1" on the product carousel: the time until the store has confirmed the line (its toast is added). */
function plusOneOnCarousel(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done, fail) => {
        setTimeout(() => fail(new Error('"+ 1" had no answer in 10 s')), 10_000);
        const toasts = new MutationObserver((changes) => {
          if (changes.some((change) => [...change.addedNodes].some((node) => node.nodeName === 'ION-TOAST'))) {
            toasts.disconnect();
            done(performance.now() - start);
          }
        });
        toasts.observe(document.body, { childList: true, subtree: true });
        const start = performance.now();
        (document.querySelector('page-produto-categoria .produto-preco ion-button') as HTMLElement).click();
      }),
  );
}

/** Opens the cart by its link from another screen and waits until its lines are drawn. */
function openCart(page: Page): Promise<number> {
  return page.evaluate(
    ([lines, IN_SIGHT]) =>
      new Promise<number>((done, fail) => {
        setTimeout(() => fail(new Error('the cart did not open in 10 s')), 10_000);
        const start = performance.now();
        location.hash = '#/pedido-carrinho';
        const check = () => {
          const cards = document.querySelectorAll('page-pedido-carrinho .carrinho-linha');
          const images = [...document.querySelectorAll<HTMLImageElement>('page-pedido-carrinho .carrinho-foto')];
          const inSight = images.slice(0, IN_SIGHT);
          if (cards.length === lines && inSight.length === IN_SIGHT && inSight.every((image) => image.complete && image.naturalWidth > 0)) requestAnimationFrame(() => setTimeout(() => done(performance.now() - start)));
          else requestAnimationFrame(check);
        };
        check();
      }),
    [LINES, IN_SIGHT] as const,
  );
}

/** Products published with pictures for the "Finalizar Pedido" check, in 40 categories. */
const PRODUCTS = 500;
const CATEGORIES = 40;
/** Lines of the cart checked, each of another product. */
const CHECKED = 10;

/**
 * "Finalizar Pedido" → "Quero que me entregue" with a signed-in customer, until the area chooser is on the
 * page: the time, and the bytes the database sent meanwhile (the check of the lines' prices).
 */
async function checkedCheckout(page: Page, received: { bytes: number }): Promise<[number, number]> {
  await page.locator('page-pedido-carrinho').getByRole('button', { name: 'Finalizar Pedido' }).click();
  await page.locator('ion-action-sheet button', { hasText: 'Quero que me entregue' }).waitFor();
  const before = received.bytes;
  await page.locator('ion-action-sheet button', { hasText: 'Quero que me entregue' }).click();
  // From the tap that reached the sheet (the click waits for the sheet to stand still) to the next screen.
  const start = performance.now();
  await page.locator('page-area-entrega').waitFor();
  const time = performance.now() - start;
  const bytes = received.bytes - before;
  await page.locator('page-area-entrega ion-back-button').click();
  await page.locator('page-area-entrega').waitFor({ state: 'detached' });
  return [time, bytes];
}

const output = mkdtempSync(join(tmpdir(), 'tavolim-bench-'));
const backend = await startTestBackend({ seedFile: DEFAULT_SEED });
const browser = await launchBrowser();
try {
  await buildApp(output, 'ignore');
  const routes = JSON.parse(readFileSync(join(ROOT, 'scripts/backend-routes.json'), 'utf8')) as string[];
  const app = await serveApp({ root: join(output, 'browser'), backendUrl: backend.url, backendRoutes: routes });
  try {
    const page = await (await newContext(browser)).newPage();
    // tsx names the functions handed to page.evaluate through a helper that the page lacks.
    await page.addInitScript('window.__name = (f) => f');
    await page.goto(`${app.url}/#/pedido-meus`);
    await page.locator('page-pedido-meus').waitFor();
    const lines = [];
    for (let i = 0; i < LINES; i++) {
      const valor = Number((9.9 + i).toFixed(2));
      lines.push({ produtoId: `p${i}`, nome: `Produto ${i}`, descricao: 'Descrição', urlFoto: '', fullPathFoto: '', fileToUpload: await picture(page, i), ativo: true, categoriaId: 'c', delivery: true, produtoValorId: 1700000000000 + i, item: `Item ${i}`, valor, quantidade: 1, subtotal: valor });
    }
    const stored = JSON.stringify(lines);
    await page.evaluate((text) => localStorage.setItem('CapacitorStorage.cartItems', text), stored);
    console.log(`cart: ${LINES} lines with pictures, ${(stored.length / 1024).toFixed(0)} KiB stored`);

    const opening: number[] = [];
    for (let round = 0; round < 11; round++) {
      if (round > 0) {
        await page.evaluate(() => (location.hash = '#/pedido-meus'));
        await page.locator('page-pedido-meus').waitFor();
      }
      opening.push(await openCart(page));
    }
    const plus: [number, number][] = [];
    const minus: [number, number][] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const index = (round * 7) % LINES;
      plus.push(await tapAndWait(page, index, 'Mais', ' x 2 '));
      minus.push(await tapAndWait(page, index, 'Menos', ' x 1 '));
    }
    // The catalogue's "+ 1" on the price entry of the cart's first line, merged into it.
    const [primeira] = lines;
    const admin = new BackendClient(backend.url);
    await admin.write('categoria/-bench', { id: '-bench', nome: 'Bench', ativa: true, ativaNome: 'true_Bench' });
    await admin.write('cardapio/-bench', {
      id: '-bench',
      nome: 'Bench',
      ativa: true,
      quantidadeProduto: 1,
      produtos: { p0: { ...primeira, id: 'p0', delivery: true, precos: [{ produtoValorId: primeira.produtoValorId, item: primeira.item, breveDescricao: '', valor: primeira.valor }] } },
    });
    await page.evaluate(() => (location.hash = '#/produto-categoria'));
    await page.locator('page-produto-categoria .produto-preco ion-button').first().waitFor();
    const carousel: number[] = [];
    for (let round = 0; round < ROUNDS; round++) carousel.push(await plusOneOnCarousel(page));

    // A signed-in customer's cart of lines from a catalogue of 500 products with pictures.
    const fotos = await Promise.all(Array.from({ length: 20 }, (_, i) => picture(page, 100 + i)));
    const cardapio: Record<string, { id: string; nome: string; ativa: boolean; produtos: Record<string, unknown> }> = {};
    const checkedLines = [];
    for (let p = 0; p < PRODUCTS; p++) {
      const categoria = `-cat${String(p % CATEGORIES).padStart(3, '0')}`;
      const chave = `-prod${String(p).padStart(4, '0')}`;
      const precos = [
        { produtoValorId: 1_800_000_000_000 + p * 2, item: 'Grande', breveDescricao: '8 fatias', valor: 59.9 },
        { produtoValorId: 1_800_000_000_001 + p * 2, item: 'Média', breveDescricao: '6 fatias', valor: 44.5 },
      ];
      const copia = { id: chave, nome: `Produto ${p}`, descricao: 'Massa fina e borda recheada.', ativo: true, delivery: true, categoriaId: categoria, precos, fileToUpload: fotos[p % fotos.length], fullPathFoto: '', urlFoto: '' };
      cardapio[categoria] ??= { id: categoria, nome: categoria, ativa: true, produtos: {} };
      cardapio[categoria].produtos[chave] = copia;
      if (p % Math.floor(PRODUCTS / CHECKED) === 0) checkedLines.push({ ...lines[0], produtoId: chave, categoriaId: categoria, nome: copia.nome, produtoValorId: precos[0].produtoValorId, item: 'Grande', valor: 59.9, quantidade: 1, subtotal: 59.9, fileToUpload: copia.fileToUpload });
    }
    await admin.update('cardapio', cardapio);
    const received = { bytes: 0 };
    const customer = await (await newContext(browser)).newPage();
    customer.on('websocket', (socket) => socket.on('framereceived', ({ payload }) => void (received.bytes += payload.length)));
    await customer.goto(app.url);
    await customer.getByRole('button', { name: 'Fazer Login' }).click();
    await customer.getByRole('button', { name: 'Login com E-mail' }).click();
    await customer.locator('page-login-mail').getByPlaceholder('E-mail').fill('cliente@tavolim.test');
    await customer.locator('page-login-mail').getByPlaceholder('Senha').fill('cliente123');
    await customer.getByRole('button', { name: 'Entrar', exact: true }).click();
    await customer.locator('page-tabs').waitFor();
    await customer.evaluate((text) => localStorage.setItem('CapacitorStorage.cartItems', text), JSON.stringify(checkedLines));
    await customer.evaluate(() => (location.hash = '#/pedido-carrinho'));
    await customer.locator('page-pedido-carrinho .carrinho-linha').nth(CHECKED - 1).waitFor();
    const checks: [number, number][] = [];
    for (let round = 0; round < 5; round++) checks.push(await checkedCheckout(customer, received));

    console.log(`opening the cart: first (its code loaded then) ${opening[0].toFixed(1)} ms; again: ${summary(opening.slice(1))}`);
    console.log(`"+ 1" on a line, shown: ${summary(plus.map(([shown]) => shown))}; stored: ${summary(plus.map(([, stored]) => stored))}`);
    console.log(`"+ 1" on the product carousel, stored: ${summary(carousel)}`);
    console.log(
      `"Finalizar Pedido" with ${CHECKED} lines, ${PRODUCTS} products with pictures published (/cardapio ${(JSON.stringify(cardapio).length / 1e6).toFixed(1)} MB), until the next screen: ${summary(checks.map(([time]) => time))}; received from the database: median ${(checks.map(([, bytes]) => bytes).sort((a, b) => a - b)[2] / 1024).toFixed(1)} KiB`,
    );
    console.log(`"−" on a line, shown: ${summary(minus.map(([shown]) => shown))}; stored: ${summary(minus.map(([, stored]) => stored))}`);
  } finally {
    // The app's live connections go with its pages; the server closes once they have gone.
    await Promise.all(browser.contexts().map((context) => context.close()));
    await app.close();
  }
} finally {
  await browser.close();
  await backend.dispose();
  rmSync(output, { recursive: true, force: true });
}
