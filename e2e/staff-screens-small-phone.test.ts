/*
 * Checks on a 320 px wide screen that texts and buttons of the staff screens are not cut off, and
 * that the report's staff filter survives a change of another filter. `beforeAll` creates one
 * administrator, and `entrar` signs that account in on a fresh phone-sized context for each test.
 * Fit is measured from the rendered boxes inside the page, since cut text still reads in full
 * through `textContent`.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { createAccount, type Account } from './support/accounts.js';
import { backend, openApp } from './support/app.js';
import { launchBrowser, newContext } from './support/browser.js';
import { chooseOption, openMenuEntry, signInWithEmail } from './support/screens.js';

const PHONE = { viewport: { width: 320, height: 568 } };

/** Whether the title shows its whole text: nothing cut at its end or below. */
function tituloInteiro(titulo: Locator): Promise<boolean> {
  // The title's box lives in the component's shadow root, which plain DOM queries don't enter, so
  // the measuring runs in the page.
  return titulo.evaluate((el) => {
    const caixa = el.shadowRoot?.querySelector<HTMLElement>('.toolbar-title');
    // Content wider than its box has a larger `scrollWidth`: 260 in a box of 240 is cut. The check
    // for a width above 0 rejects a title not laid out yet, where 0 <= 0 would pass.
    return !!caixa && caixa.scrollWidth <= caixa.clientWidth && caixa.scrollHeight <= caixa.clientHeight && caixa.clientWidth > 0;
  });
}

/** The text an ion-select shows for its value. */
const mostrado = (select: Locator) => select.evaluate((el) => el.shadowRoot?.querySelector('.select-text')?.textContent?.trim() ?? '');

describe('the staff screens on a 320 px phone', () => {
  let browser: Browser;
  let admin: Account;
  const sufixo = randomUUID().slice(0, 6);

  beforeAll(async () => {
    browser = await launchBrowser();
    admin = await createAccount(`Gerente ${sufixo}`, { administrador: true, financeiro: true });
  });
  afterAll(() => browser?.close());

  async function entrar(): Promise<Page> {
    const page = await openApp(await newContext(browser, PHONE));
    await signInWithEmail(page, admin.email, admin.password);
    return page;
  }

  it('the configuration titles show whole', async () => {
    const page = await entrar();
    await openMenuEntry(page, 'Configurações');
    const lista = page.locator('page-contato-lista');
    await expect.poll(() => tituloInteiro(lista.locator('ion-title'))).toBe(true);
    expect(await lista.locator('ion-title').textContent()).toBe('Configurações do Aplicativo');
    await lista.getByRole('button', { name: 'Configurar Aplicativo' }).click();
    const form = page.locator('page-contato-adm');
    await expect.poll(() => tituloInteiro(form.locator('ion-title'))).toBe(true);
    expect(await form.locator('ion-title').textContent()).toBe('Configuração do Aplicativo');
    await page.context().close();
  });

  it("the date picker's buttons read as written and fit the screen; the staff choice keeps the member after a change of kind", async () => {
    const page = await entrar();
    const colaborador = await createAccount(`Ana Caixa ${sufixo}`, { autenticaCupom: true });
    const agora = Date.now();
    // The day is cut from the UTC time, as is `dataEntrada` below, so the key and the rows agree
    // even when the local day differs.
    const dia = new Date(agora).toISOString().slice(0, 10);
    const segundos = Math.floor(agora / 1000);
    // Both rows carry the same member's uid and name and differ in kind and title, so only the
    // kind filter can tell them apart.
    const linha = (tipoEntrada: string, titulo: string, extra: Record<string, unknown> = {}) => ({
      id: colaborador.uid,
      dataEntrada: new Date(agora).toISOString(),
      tipoEntrada,
      titulo,
      usuario: `Ana Caixa ${sufixo}`,
      cliente: 'Cliente',
      ...extra,
    });
    // Keys are whole seconds: at 1700000000123 ms, `segundos` is 1700000000 and the rows go under
    // 1699999980 and 1699999990. `update` leaves other rows of that day in place.
    await backend().update(`relatorioMovimentoAutenticacao/${dia}`, {
      [segundos - 20]: linha('CUPOM', `Cupom ${sufixo}`),
      [segundos - 10]: linha('FIDELIDADE', `Cartão ${sufixo}`, { selo: '0' }),
    });

    await openMenuEntry(page, 'Relatório Validações');
    const relatorio = page.locator('page-detalhado-relatorio');
    await relatorio.locator('.filtro-startDate ion-datetime-button').click();
    const picker = page.locator('ion-modal.show-modal ion-datetime');
    await picker.waitFor();
    const botoes = picker.locator('ion-buttons[slot=buttons] ion-button');
    await expect.poll(() => botoes.allInnerTexts()).toEqual(['Cancelar', 'Confirmar']);
    for (const botao of await botoes.all()) {
      // `boundingBox` gives null for an element that isn't visible. The `!` relies on the poll
      // above having found both buttons' texts.
      const caixa = (await botao.boundingBox())!;
      expect(caixa.x).toBeGreaterThanOrEqual(0);
      // The right edge must stay on screen too: a button at x 200 and 130 wide ends at 330, beyond
      // the 320 available.
      expect(caixa.x + caixa.width).toBeLessThanOrEqual(PHONE.viewport.width);
    }
    await picker.getByRole('button', { name: 'Cancelar' }).click();
    // The closing modal must be gone before the next control is used, or it could still cover it.
    await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' });

    const colaboradores = relatorio.locator('ion-select.filtro-colaborador');
    await chooseOption(page, colaboradores, `Ana Caixa ${sufixo}`);
    await relatorio.locator('ion-card', { hasText: `Cupom ${sufixo}` }).waitFor();
    // The stored kind is "FIDELIDADE" while the option reads "SELOS", so the card that appears
    // shows that the two are matched.
    await chooseOption(page, relatorio.locator('ion-select.filtro-tipo'), 'SELOS');
    await relatorio.locator('ion-card', { hasText: `Cartão ${sufixo}` }).waitFor();
    await expect.poll(() => mostrado(colaboradores)).toBe(`Ana Caixa ${sufixo}`);
    // Measures the chosen name in the shadow root and the label in the slot. A missing element
    // counts as false rather than passing.
    const inteiros = () =>
      colaboradores.evaluate((el) => [el.shadowRoot?.querySelector('.select-text'), el.querySelector('[slot=label]')].map((texto) => !!texto && texto.scrollWidth <= texto.clientWidth));
    await expect.poll(inteiros, { message: 'the name and the label shown whole' }).toEqual([true, true]);
    // The member has one row of each kind, so a count of 1 shows that the coupon row has dropped
    // out.
    await relatorio.getByText('Registros: 1 encontrado(s)').waitFor();
    await page.context().close();
  });
});
