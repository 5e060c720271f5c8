/*
 * Checks that validations made by a staff member today reach the admin's chart and report. One
 * customer gets a coupon and a stamp card written straight to the backend, and each is validated
 * through a browser whose camera shows the QR code. The stored rows are then counted, and those
 * counts are what the chart and the report must show. Order matters: the admin pages open only
 * after both rows are stored, because the expected numbers are read just before.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createAccount } from './support/accounts.js';
import { backend, openApp } from './support/app.js';
import { launchBrowser, newContext } from './support/browser.js';
import { launchBrowserWithQrCamera } from './support/fake-camera.js';
import { alertText, chooseOption, openMenuEntry, signInWithEmail } from './support/screens.js';

interface Linha {
  id?: string;
  dataEntrada?: string;
  tipoEntrada?: string;
  usuario?: string;
  titulo?: string;
}

const CAIXA = { uid: 'caixaEquipe01', email: 'caixa@tavolim.test', password: 'caixa123', nome: 'Caixa Teste' };
const ADMIN = { email: 'admin@tavolim.test', password: 'admin123' };

/** The local day of a moment in São Paulo, "yyyy-mm-dd". */
const diaEmSaoPaulo = (ms: number) => new Date(ms - 3 * 3_600_000).toISOString().slice(0, 10);

/** Today's rows of a kind by one staff member, as stored. */
async function linhasDeHoje(tipo: string, uid: string): Promise<Linha[]> {
  // Rows are stored in two levels, a day and then a row key. All days are read and flattened, and
  // today is decided by each row's own `dataEntrada`, not by the day key. An absent node reads as
  // no rows.
  const hoje = diaEmSaoPaulo(Date.now());
  const todas = (await backend().read<Record<string, Record<string, Linha>>>('relatorioMovimentoAutenticacao')) ?? {};
  return Object.values(todas)
    .flatMap((dia) => Object.values(dia))
    .filter((l) => l.tipoEntrada === tipo && l.id === uid && diaEmSaoPaulo(Date.parse(l.dataEntrada ?? '')) === hoje);
}

describe('the validation chart and report', () => {
  // A random part in the titles and keys keeps this run's cards findable by text even when the
  // backend already holds other records.
  const sufixo = randomUUID().slice(0, 6);
  const titulo = `Cupom do relatório ${sufixo}`;
  const programa = `Cartão do relatório ${sufixo}`;
  let browser: Browser;
  const cameras: Browser[] = [];
  let dir: string;

  /** Signs the seeded staff account in, in a browser whose camera shows `qr`, and opens the validator: "Salvo com sucesso!". */
  async function validarPorCamera(qr: string, entrada: string, arquivo: string): Promise<void> {
    // Each QR code needs a browser of its own, since the picture is given at launch. The browser
    // is registered before anything can fail, so `afterAll` closes it even when the sign-in or the
    // alert check throws.
    const camera = await launchBrowserWithQrCamera(join(dir, arquivo), qr);
    cameras.push(camera);
    const context = await newContext(camera, { permissions: ['camera'] });
    const page = await openApp(context);
    await signInWithEmail(page, CAIXA.email, CAIXA.password);
    await openMenuEntry(page, entrada);
    expect((await alertText(page)).header).toBe('Salvo com sucesso!');
    await context.close();
  }

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tavolim-report-'));
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The camera browsers close before the directory that holds their video files is removed.
    // `browser` may still be undefined if the setup failed early, hence the `?.`.
    await Promise.all(cameras.map((camera) => camera.close()));
    await browser?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('shows a coupon and a stamp validated by the seeded staff account today in the chart and the report', async () => {
    const cliente = await createAccount(`Cliente Relatório ${sufixo}`);
    const chave = `-relatorio${sufixo}`;
    // The coupon is written twice: the shared record and the customer's own copy. The QR code
    // carries the path of the customer's copy.
    await backend().write(`cupom/${chave}`, { titulo, descricao: 'Descrição', regras: 'Regras', urlFoto: '', ativo: true, capturados: 1, utilizados: 0 });
    await backend().write(`usuarioAuth/${cliente.uid}/meusCupons/${chave}`, { titulo, capturado: true, utilizado: false });

    // The coupon, then a stamp of a loyalty card, by the staff member's camera.
    await validarPorCamera(`usuarioAuth/${cliente.uid}/meusCupons/${chave}`, 'Validar Cupom', 'cupom.y4m');
    // Polled, so that the row may arrive a little after the success alert.
    await expect.poll(async () => (await linhasDeHoje('CUPOM', CAIXA.uid)).some((l) => l.titulo === titulo)).toBe(true);
    const cartao = `-cartao${sufixo}`;
    const selo = { dataEntrada: new Date().toISOString(), dataValidacao: '', validadoPor: '', validado: false };
    const programaGravado = { nome: programa, recompensa: 'Um café', regras: 'Um selo por café', quantidadeSelos: '3', urlFoto: '', ativa: true, capturados: 1, utilizados: 0 };
    await backend().write(`fidelidade/${cartao}`, programaGravado);
    // The customer's copy repeats the programme's fields and adds the capture state and three
    // unvalidated stamps, as many as `quantidadeSelos` says. One scan should therefore validate
    // the first.
    await backend().write(`usuarioAuth/${cliente.uid}/meusFidelidades/${cartao}`, {
      ...programaGravado,
      id: cartao,
      capturado: true,
      utilizado: false,
      utilizarSomenteUmaVez: false,
      selos: { 0: selo, 1: selo, 2: selo },
    });
    await validarPorCamera(`usuarioAuth/${cliente.uid}/meusFidelidades/${cartao}`, 'Validar Fidelidade', 'cartao.y4m');
    await expect.poll(async () => (await linhasDeHoje('FIDELIDADE', CAIXA.uid)).some((l) => l.titulo === programa)).toBe(true);
    // Counted after both scans and not assumed to be 1, because the same staff account may have
    // validated other things today.
    const cupons = (await linhasDeHoje('CUPOM', CAIXA.uid)).length;
    const selos = (await linhasDeHoje('FIDELIDADE', CAIXA.uid)).length;

    const context = await newContext(browser);
    const page = await openApp(context);
    await signInWithEmail(page, ADMIN.email, ADMIN.password);

    await openMenuEntry(page, 'Gráficos Validação');
    const grafico = page.locator('page-detalhado-grafico');
    await grafico.getByText('Gráfico por colaborador').waitFor();
    const contagem = (nome: string) => grafico.locator('.grafico-linhas ion-item', { hasText: nome }).locator('ion-label[slot=end]').textContent();
    await expect.poll(() => contagem(CAIXA.nome)).toBe(String(cupons));
    // `textContent` joins the label and the number without a space, as in "TOTAL3".
    expect(await grafico.locator('.grafico-linhas ion-item').last().textContent()).toMatch(/^TOTAL\d+$/);
    // `nth(-1)` is the last row, the total. The computed size comes as text such as "20px", which
    // `parseFloat` turns into 20, so the two sizes compare as numbers.
    const tamanho = (linha: number) => grafico.locator('.grafico-linhas ion-item').nth(linha).locator('ion-label').first().evaluate((l) => parseFloat(getComputedStyle(l).fontSize));
    expect(await tamanho(-1)).toBeGreaterThan(await tamanho(0));
    await expect.poll(() => grafico.locator('app-grafico-rosca canvas').count()).toBe(1);
    await chooseOption(page, 'page-detalhado-grafico ion-select.filtro-tipo', 'SELOS');
    // The same row must switch from the coupon count to the stamp count. Polling gives the chart
    // time to redraw after the filter changes.
    await expect.poll(() => contagem(CAIXA.nome)).toBe(String(selos));

    await openMenuEntry(page, 'Relatório Validações');
    const relatorio = page.locator('page-detalhado-relatorio');
    const linhaCupom = relatorio.locator('ion-card', { hasText: titulo });
    await linhaCupom.waitFor();
    // The paragraphs are compared in order and in full. Only the time is matched by its shape,
    // since the minute of the scan isn't known beforehand.
    expect(await linhaCupom.locator('p').allTextContents()).toEqual([
      titulo,
      `Cliente: Cliente Relatório ${sufixo}`,
      `Colaborador: ${CAIXA.nome}`,
      'Tipo de validação: CUPOM',
      expect.stringMatching(/^\d{2}\/\d{2}\/\d{4} \d{1,2}:\d{2}$/),
    ]);
    await chooseOption(page, 'page-detalhado-relatorio ion-select.filtro-tipo', 'SELOS');
    await chooseOption(page, 'page-detalhado-relatorio ion-select.filtro-colaborador', CAIXA.nome);
    const linhaSelo = relatorio.locator('ion-card', { hasText: programa });
    await linhaSelo.waitFor();
    expect(await linhaSelo.locator('.item-green').textContent()).toBe('Selo nº 1 autenticado');
    await relatorio.getByText(`Registros: ${selos} encontrado(s)`).waitFor();
    // The coupon's card was visible before the filter changed, so its disappearance shows that the
    // type filter removes rows as well as finding them.
    await expect.poll(() => relatorio.locator('ion-card', { hasText: titulo }).count()).toBe(0);
    await context.close();
  });
});
