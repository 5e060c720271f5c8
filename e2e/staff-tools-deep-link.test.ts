/*
 * Signs in as a customer without administrator rights, opens staff screens by changing the
 * address, and checks that each one refuses. `beforeAll` stores a validation, a message and a
 * second account, so that there is something a screen could wrongly show or change. `abrir` takes
 * each case to its refusal text; the list cases then look for the stored records, and the form
 * cases try to save and read the database.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { createAccount, type Account } from './support/accounts.js';
import { backend, openApp } from './support/app.js';
import { launchBrowser, newContext } from './support/browser.js';
import { signInWithEmail } from './support/screens.js';

describe('the staff tools opened by their links by a customer', () => {
  const sufixo = randomUUID().slice(0, 6);
  const titulo = `Mensagem da equipe ${sufixo}`;
  let browser: Browser;
  let cliente: Account;
  let alvo: Account;

  beforeAll(async () => {
    browser = await launchBrowser();
    // The customer may validate coupons but isn't an administrator, so the refusals also hold for
    // an account with one staff right.
    [cliente, alvo] = await Promise.all([createAccount(`Cliente Link ${sufixo}`, { autenticaCupom: true }), createAccount(`Alvo Link ${sufixo}`)]);
    const agora = Date.now();
    const dataEntrada = new Date(agora).toISOString();
    await backend().write(`relatorioMovimentoAutenticacao/${dataEntrada.slice(0, 10)}/${Math.floor(agora / 1000) - 5}`, {
      id: 'caixaEquipe01',
      dataEntrada,
      tipoEntrada: 'CUPOM',
      titulo: `Cupom do link ${sufixo}`,
      usuario: 'Caixa Teste',
      cliente: 'Cliente',
    });
    await backend().write(`mensagens/-link${sufixo}`, { titleMessage: titulo, message: 'Só leitura', date: dataEntrada, position: 'left' });
  });
  afterAll(() => browser?.close());

  async function abrir(segmento: string, recusa: string) {
    const page = await openApp(await newContext(browser));
    await signInWithEmail(page, cliente.email, cliente.password);
    // Changes only the fragment, so the page isn't reloaded and the app keeps its signed-in state.
    await page.evaluate((s) => (location.hash = `#/${s}`), segmento);
    await page.locator(`page-${segmento}`).getByText(recusa).waitFor();
    return page;
  }

  it.each([
    ['detalhado-grafico', 'Somente administradores podem ver o gráfico das validações.', 'Gráfico por colaborador'],
    ['detalhado-relatorio', 'Somente administradores podem ver o relatório das validações.', `Cupom do link ${sufixo}`],
    ['usuario-lista', 'Somente administradores podem ver os usuários.', `Alvo Link ${sufixo}`],
    ['mensagem-lista', 'Somente administradores podem ver as mensagens.', titulo],
  ])('%s shows no records', async (segmento, recusa, registro) => {
    const page = await abrir(segmento, recusa);
    // Records could arrive after the refusal text, and a count of 0 would pass at once. The wait
    // gives them time to show.
    await page.waitForTimeout(1000);
    await expect.poll(() => page.locator(`page-${segmento}`).getByText(registro).count()).toBe(0);
    // Matches any count that starts with 1 to 9, so "Registros: 0" is accepted and "Registros: 12"
    // is not.
    await expect.poll(() => page.locator(`page-${segmento}`).getByText(/Registros: [1-9]/).count()).toBe(0);
    await page.context().close();
  });

  // The table is built while the tests are being collected, before `beforeAll` has set `alvo`. The
  // uid is therefore a function, called only when the field is filled.
  it.each([
    ['usuario-adm', 'Somente administradores podem salvar permissões.', { nome: `Alvo Link ${sufixo}`, id: () => alvo.uid }],
    ['mensagem-adm', 'Somente administradores podem salvar mensagens.', { titulo: 'Mensagem pelo link', descricao: 'Texto pelo link' }],
  ])('%s cannot save', async (segmento, recusa, campos) => {
    const page = await abrir(segmento, recusa);
    const form = page.locator(`page-${segmento}`);
    for (const [campo, valor] of Object.entries(campos)) {
      await form.locator(`[formcontrolname=${campo}] :is(input, textarea)`).fill(typeof valor === 'function' ? valor() : valor);
    }
    if (segmento === 'usuario-adm') await form.locator('ion-toggle', { hasText: 'Autentica Cupom' }).click();
    await page.waitForTimeout(500);
    expect(await form.locator('ion-button[type=submit]').getAttribute('disabled')).not.toBeNull();
    // A disabled button can't be clicked, but `requestSubmit` still validates the form and fires
    // its submit event. This tests the handler apart from the button.
    await form.locator('form').evaluate((f) => (f as HTMLFormElement).requestSubmit());
    await page.waitForTimeout(500);
    // The target account was created with this flag false, so a save that got through would show
    // as true.
    expect(await backend().read(`usuarioAuth/${alvo.uid}/autenticaCupom`)).toBe(false);
    const mensagens = (await backend().read<Record<string, { titleMessage?: string }>>('mensagens')) ?? {};
    expect(Object.values(mensagens).some((m) => m.titleMessage === 'Mensagem pelo link')).toBe(false);
    await page.context().close();
  });
});
