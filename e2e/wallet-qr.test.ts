/*
 * Checks that a customer's coupon and stamp card QR codes fit on a 320×568 screen without being
 * covered by the title bar or the tab bar. Each case writes two wallet entries for a new account,
 * signs in, opens the tab and measures the active slide, then moves to the second slide and
 * measures again. Long texts and cards with many stamps make the slides as crowded as the test
 * needs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createAccount } from './support/accounts.js';
import { backend, openApp } from './support/app.js';
import { launchBrowser, newContext } from './support/browser.js';
import { FOTO } from './support/checkout.js';
import { selectTab, signInWithEmail } from './support/screens.js';

const TEXTO_LONGO = 'Na compra de uma pizza grande de qualquer sabor, a segunda sai pela metade do preço, para comer aqui ou levar.';

const cupom = (id: string, titulo: string) => ({
  id,
  titulo,
  descricao: TEXTO_LONGO,
  regras: 'Válido de segunda a quinta, exceto feriados. Um por cliente.',
  fileToUpload: FOTO,
  ativo: true,
  capturado: true,
  utilizado: false,
  dataEntrada: 'Mon Jan 05 2026 10:00:00 GMT-0300',
  capturados: 0,
  utilizados: 0,
});

/**
 * The first two stamps are validated and the rest are open, so a card of 9 shows 2 done and 7
 * left. `quantidadeSelos` is text, while `selos` is a list of that length.
 */
const cartao = (id: string, nome: string, selos: number) => ({
  id,
  nome,
  recompensa: 'Uma pizza broto',
  regras: TEXTO_LONGO,
  quantidadeSelos: String(selos),
  fileToUpload: FOTO,
  ativa: true,
  capturado: true,
  utilizado: false,
  dataEntrada: 'Mon Jan 05 2026 10:00:00 GMT-0300',
  capturados: 1,
  utilizados: 0,
  utilizarSomenteUmaVez: false,
  selos: Array.from({ length: selos }, (_, i) => ({ dataEntrada: '2026-01-05T13:00:00.000Z', dataValidacao: '', validadoPor: '', validado: i < 2 })),
});

/** Whether the QR code of the slide on screen shows whole between the title bar and the tab bar. */
async function qrInteiro(page: Page, tela: string): Promise<boolean> {
  const [qr, topo, abas] = await Promise.all([
    page.locator(`${tela} .swiper-slide-active app-qr-code img`).boundingBox(),
    page.locator(`${tela} ion-header`).boundingBox(),
    page.locator('page-tabs ion-tab-bar').boundingBox(),
  ]);
  // A box is null while its element isn't visible, which counts as not whole. With a title bar
  // ending at 56 and a tab bar starting at 512, a code at y 100 may be 412 high (100 + 412 = 512),
  // but not 413.
  return !!qr && !!topo && !!abas && qr.height > 0 && qr.y >= topo.y + topo.height && qr.y + qr.height <= abas.y;
}

describe("the wallets' QR codes on a small phone", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it.each([
    ['CupomMeusPage', 'page-cupom-meus', 'meusCupons', { '-qr1': cupom('-qr1', 'Pizza em dobro'), '-qr2': cupom('-qr2', 'Sobremesa grátis') }, 'Sobremesa grátis'],
    ['FidelidadeMinhasPage', 'page-fidelidade-minhas', 'meusFidelidades', { '-qr1': cartao('-qr1', 'Cartão da pizza', 9), '-qr2': cartao('-qr2', 'Cartão do café', 15) }, 'Cartão do café'],
  ])('%s shows the whole QR code above the tab bar at 320×568, on each slide', async (aba, tela, colecao, entradas, segundo) => {
    const cliente = await createAccount(`Cliente ${aba}`);
    await backend().write(`usuarioAuth/${cliente.uid}/${colecao}`, entradas);
    const page = await openApp(await newContext(browser, { viewport: { width: 320, height: 568 } }));
    await signInWithEmail(page, cliente.email, cliente.password);
    await selectTab(page, aba);

    await expect.poll(() => qrInteiro(page, tela)).toBe(true);
    await page.locator(`${tela} .slides-proximo`).click();
    // Waits for the second title first; otherwise the next measurement could pass on the slide
    // that is being left.
    await expect.poll(() => page.locator(`${tela} .swiper-slide-active h1`).textContent()).toBe(segundo);
    await expect.poll(() => qrInteiro(page, tela)).toBe(true);
    await page.context().close();
  });
});
