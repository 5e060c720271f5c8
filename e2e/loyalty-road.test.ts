/*
 * Follows a loyalty card between three roles, each in its own browser context: an administrator
 * creates the programme, a customer joins it, and a staff member scans the customer's QR code
 * through a camera fed from a video file. The screens are checked against each other and against
 * the records in the backend. The accounts, the main browser and the folder for the videos are
 * made once and shared, while programmes get names or keys of their own so that the tests do not
 * mix them up. The last two tests cover the signed-out screens and the administration list.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import QRCode from 'qrcode';
import { createAccount, type Account } from './support/accounts.js';
import { backend, openApp } from './support/app.js';
import { launchBrowser, newContext } from './support/browser.js';
import { launchBrowserWithQrCamera } from './support/fake-camera.js';
import { samePixels } from './support/pictures.js';
import { alertText, chooseCroppedPicture, openMenuEntry, selectTab, signInWithEmail, tabBadge, tapAlertButton } from './support/screens.js';
import { enderecoMostrado } from '../src/providers/foto/endereco-foto.js';

/**
 * Backend records are read as unknown values, so a test has to cast a field before using it as
 * text or as a nested record.
 */
interface Registro {
  [campo: string]: unknown;
}

/**
 * The form Date.toISOString gives: UTC with milliseconds, such as 2024-05-01T12:30:00.000Z.
 */
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** The stamp cells of a wallet slide: true for a stamp on. */
function stamps(slide: Locator): Promise<boolean[]> {
  // The src property is the resolved absolute address, so only its ending is compared. The result
  // follows the order of the cells: a card of three with one stamp gives true, false, false.
  return slide.locator('app-grade-selos img').evaluateAll((cells) => cells.map((cell) => (cell as HTMLImageElement).src.endsWith('selo-on.png')));
}

/** Moves the slides of `screen` with the "Próximo" arrow until the slide holding `text` is the one shown; gives it. */
async function showSlide(screen: Locator, text: string): Promise<Locator> {
  const slide = screen.locator('.swiper-slide', { hasText: text });
  await slide.waitFor();
  // The class is checked before each tap, so a slide already in front is not moved away. Ten taps
  // is the bound that keeps the loop from running on when the slide never becomes active.
  for (let i = 0; i < 10 && !(await slide.evaluate((s) => s.classList.contains('swiper-slide-active'))); i++) {
    await screen.getByRole('button', { name: 'Próximo' }).click();
    // Leaves the slide change time to finish; checking too early would see the old slide as active
    // and tap once too often.
    await screen.page().waitForTimeout(400);
  }
  return slide;
}

/** Scans once from the title bar and gives the alert's text, closing it. */
async function scanAgain(page: Page): Promise<{ header: string; message: string }> {
  // The first scan needs no tap, because the scanner opens with the screen; this is for the scans
  // after it, once the previous alert is closed.
  await page.locator('page-fidelidade-autenticar').getByRole('button', { name: 'Ler QR Code' }).click();
  const text = await alertText(page);
  await tapAlertButton(page, 'Ok');
  return text;
}

/**
 * The same alert confirms a stamp and the handing over of the reward, so the tests tell the two
 * apart by the card and the records.
 */
const SALVO = { header: 'Salvo com sucesso!', message: 'O selo do cartão fidelidade foi validado e salvo com sucesso.' };
const DUPLICIDADE = {
  header: 'Duplicidade de validação!',
  message: 'Este cartão fidelidade já foi validado e salvo na base de dados. Verifique ou aponte para outro cartão.',
};

describe('the loyalty road', () => {
  let browser: Browser;
  // One browser per card scanned, since the picture its camera shows is fixed at launch; collected
  // here so that afterAll can close them.
  const cameras: Browser[] = [];
  let dir: string;
  let admin: Account;
  let cliente: Account;
  let caixa: Account;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tavolim-fidelidade-'));
    browser = await launchBrowser();
    // Created in parallel; Promise.all keeps the order of the list, so each account lands in its
    // own variable.
    [admin, cliente, caixa] = await Promise.all([
      createAccount('Gerente Fidelidade', { administrador: true }),
      createAccount('Cliente Fidelidade'),
      createAccount('Caixa Fidelidade', { autenticaFidelidade: true }),
    ]);
  });
  afterAll(async () => {
    // The camera browsers are closed before the folder is removed, because their video files lie
    // in it.
    await Promise.all(cameras.map((camera) => camera.close()));
    await browser?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** A staff member's validation screen in a browser whose camera shows `qr`; the scanner opens at once. */
  async function staffScanning(qr: string, arquivo: string): Promise<Page> {
    const camera = await launchBrowserWithQrCamera(join(dir, arquivo), qr);
    cameras.push(camera);
    // Granting the camera beforehand keeps the browser's permission prompt from blocking the
    // scanner.
    const page = await openApp(await newContext(camera, { permissions: ['camera'] }));
    await signInWithEmail(page, caixa.email, caixa.password);
    await openMenuEntry(page, 'Validar Fidelidade');
    return page;
  }

  it('an administrator creates a programme of three stamps, a customer joins, and four scans stamp the card live and hand over the reward', async () => {
    // The time in the name tells this programme from those of other runs and tests, as it is found
    // by name below.
    const nome = `Café fiel ${Date.now()}`;
    // The administrator adds the programme with a picture from the photo library, cropped.
    const adminPage = await openApp(await newContext(browser));
    await signInWithEmail(adminPage, admin.email, admin.password);
    await adminPage.locator('ion-menu-button:visible').first().click();
    // The administrator's menu has two entries with this title: the first leads to the customer's
    // offers, the second to the administration list.
    await adminPage.locator('page-menu ion-menu .menu-entrada', { hasText: 'Cartões Fidelidade' }).nth(1).click();
    await adminPage.locator('page-fidelidade-lista').getByText('Registros:').waitFor();
    await adminPage.locator('page-fidelidade-lista ion-fab-button').click();
    const form = adminPage.locator('page-fidelidade-adm');
    const salvar = form.locator('ion-button', { hasText: 'Salvar' });
    await form.locator('ion-input[formcontrolname=nome] input').fill(nome);
    await form.locator('ion-textarea[formcontrolname=recompensa] textarea').fill('Um Café Expresso');
    await form.locator('ion-textarea[formcontrolname=regras] textarea').fill('Um selo por café comprado');
    await form.locator('ion-select[formcontrolname=quantidadeSelos]').click();
    // The pattern takes the whole label, so 3 is not confused with an option such as 13 or 30.
    await adminPage.locator('ion-select-popover ion-radio').filter({ hasText: /^\s*3\s*$/ }).click();
    // The select holds the number as text, and it stays text in the programme and in the
    // customer's card.
    await expect.poll(() => form.locator('ion-select[formcontrolname=quantidadeSelos]').evaluate((s) => (s as HTMLIonSelectElement).value)).toBe('3');
    await form.locator('ion-toggle[formcontrolname=ativa]').click();
    // Valid texts without a cropped picture: a new programme cannot be saved yet.
    await adminPage.waitForTimeout(300);
    // The short wait lets the form finish its validation, so the button is seen in its settled
    // state and not in a passing one.
    expect(await salvar.getAttribute('disabled')).not.toBeNull();
    await chooseCroppedPicture(adminPage, form);
    await expect.poll(() => salvar.getAttribute('disabled')).toBeNull();
    // A double tap on purpose: it must still write a single programme, which the count of records
    // below verifies.
    await salvar.dblclick();

    await adminPage.locator('page-fidelidade-lista ion-item', { hasText: nome }).waitFor({ timeout: 20_000 });
    // A second write from the double tap would come after the first, so it gets a second to arrive
    // before the records are read.
    await adminPage.waitForTimeout(1000);
    const programas = (await backend().read<Record<string, Registro>>('fidelidade')) ?? {};
    const gravados = Object.entries(programas).filter(([, p]) => p['nome'] === nome);
    expect(gravados).toHaveLength(1);
    const [[chave, programa]] = gravados;
    // These four differ from run to run and are checked one by one further down. What is left must
    // match exactly, so an unexpected field in the record fails the test.
    const { fileToUpload, fullPathFoto, urlFoto, dataEntrada, ...resto } = programa;
    expect(resto).toEqual({
      id: '0',
      nome,
      recompensa: 'Um Café Expresso',
      regras: 'Um selo por café comprado',
      quantidadeSelos: '3',
      ativa: true,
      utilizarSomenteUmaVez: false,
      ativaNome: `true_${nome}`,
      capturados: 0,
      utilizados: 0,
    });
    expect(fullPathFoto).toMatch(/^\/fidelidade\/\d+\.png$/);
    expect(Math.abs(Date.parse(dataEntrada as string) - Date.now())).toBeLessThan(60_000);
    // Decoded inside the page, because Image belongs to the browser. The size is known only after
    // decode, and it must be that of the cropped picture, 414 by 158.
    expect(await adminPage.evaluate(async (body) => {
      const image = new Image();
      image.src = `data:image/jpeg;base64,${body}`;
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    }, fileToUpload as string)).toEqual([414, 158]);
    // The uploaded file is fetched and turned back into base64, so it must hold the same bytes as
    // the copy kept in the record.
    expect(Buffer.from(await (await fetch(enderecoMostrado(urlFoto as string, backend().url))).arrayBuffer()).toString('base64')).toBe(fileToUpload);

    // The customer joins: the card is written with three stamps off, the badge shows 1, the wallet its grid and QR code.
    const clientePage = await openApp(await newContext(browser));
    await signInWithEmail(clientePage, cliente.email, cliente.password);
    await openMenuEntry(clientePage, 'Cartões Fidelidade');
    const oferta = clientePage.locator('page-fidelidade-desconto .swiper-slide', { hasText: nome });
    // A plain string in getByText matches in any letter case, so this finds the reward typed as
    // 'Um Café Expresso'.
    await oferta.getByText('Recompensa: um café expresso').waitFor();
    await oferta.getByRole('button', { name: 'Quero participar' }).click();
    expect(await alertText(clientePage)).toEqual({ header: 'Confirmar solicitação', message: 'Deseja participar desse programa de fidelidade agora?' });
    await tapAlertButton(clientePage, 'Sim');
    // A programme the customer has joined leaves the offers.
    await expect.poll(() => oferta.count()).toBe(0);
    await expect.poll(() => tabBadge(clientePage, 'FidelidadeMinhasPage')).toBe('1');
    await expect.poll(() => backend().read(`fidelidade/${chave}/capturados`)).toBe(1);

    // The card lies under the customer with the key of its programme, so a customer holds at most
    // one card of a programme at a time.
    const caminho = `usuarioAuth/${cliente.uid}/meusFidelidades/${chave}`;
    const cartao = (await backend().read<Registro>(caminho))!;
    const selos = cartao['selos'] as Record<string, Registro>;
    expect(Object.keys(selos)).toEqual(['0', '1', '2']);
    // The stamps are written together: they share the date of the first one, and the validation
    // fields stay empty until a scan fills them.
    for (const selo of Object.values(selos)) expect(selo).toEqual({ dataEntrada: selos['0']['dataEntrada'], dataValidacao: '', validadoPor: '', validado: false });
    expect(selos['0']['dataEntrada']).toMatch(ISO);
    // The card is a copy of the programme's texts and picture plus its own state. The date and the
    // stamps are taken from the card itself, the stamps having been checked above.
    expect(cartao).toEqual({
      id: chave,
      nome,
      recompensa: 'Um Café Expresso',
      regras: 'Um selo por café comprado',
      quantidadeSelos: '3',
      urlFoto,
      fullPathFoto,
      fileToUpload,
      ativa: true,
      dataEntrada: cartao['dataEntrada'],
      capturado: true,
      utilizado: false,
      capturados: 1,
      utilizados: 0,
      utilizarSomenteUmaVez: false,
      selos,
    });

    await clientePage.locator('ion-back-button:visible').click();
    await clientePage.locator('page-tabs #tab-button-FidelidadeMinhasPage').click();
    const carteira = clientePage.locator('page-fidelidade-minhas .swiper-slide', { hasText: nome });
    await carteira.locator('img.qr-code').waitFor();
    expect(await stamps(carteira)).toEqual([false, false, false]);
    // The QR code carries the backend path of the card and nothing else; this is what the scanner
    // reads to find it.
    const qr = `usuarioAuth/${cliente.uid}/meusFidelidades/${chave}`;
    const mostrado = (await carteira.locator('img.qr-code').getAttribute('src')) ?? '';
    // Compared as pixels with a code drawn here from the same text, so size, margin and error
    // correction level have to agree with those of the wallet.
    expect(await samePixels(clientePage, mostrado, await QRCode.toDataURL(qr, { width: 220, margin: 2, errorCorrectionLevel: 'M' }))).toBe(true);

    // The staff member scans four times: three stamps turn on live in the wallet, the fourth is the reward.
    const caixaPage = await staffScanning(qr, 'cartao.y4m');
    expect(await alertText(caixaPage)).toEqual(SALVO);
    await tapAlertButton(caixaPage, 'Ok');
    // The customer's page is neither reloaded nor touched: the change made in the staff browser
    // has to reach it by itself, hence the polling.
    await expect.poll(() => stamps(carteira)).toEqual([true, false, false]);
    expect(await scanAgain(caixaPage)).toEqual(SALVO);
    await expect.poll(() => stamps(carteira)).toEqual([true, true, false]);
    expect(await scanAgain(caixaPage)).toEqual(SALVO);
    await expect.poll(() => stamps(carteira)).toEqual([true, true, true]);
    // With the three stamps on, this scan finds none left to set and hands over the reward. The
    // programme is not a once-only one, so the card is then deleted.
    expect(await scanAgain(caixaPage)).toEqual(SALVO);
    await expect.poll(() => carteira.count()).toBe(0);
    await clientePage.locator('page-fidelidade-minhas').getByText('Você ainda não possui nenhum Cartão Fidelidade.').waitFor();
    await expect.poll(() => tabBadge(clientePage, 'FidelidadeMinhasPage')).toBeNull();
    expect(await backend().read(caminho)).toBeNull();
    // A fifth scan of the same code finds no card at that path and is refused as a duplicate.
    expect(await scanAgain(caixaPage)).toEqual(DUPLICIDADE);

    // The staff member's history, newest first.
    const historicoNaTela = caixaPage.locator('page-fidelidade-autenticar');
    // Four entries after five scans: the refused one leaves no trace in the history.
    await historicoNaTela.getByText('Registros: 4 encontrado(s)').waitFor();
    expect(await historicoNaTela.locator('.item-blue, .item-green').allTextContents()).toEqual([
      'Retirou prêmio',
      'Selo nº 3 autenticado',
      'Selo nº 2 autenticado',
      'Selo nº 1 autenticado',
    ]);
    await expect.poll(() => historicoNaTela.locator('.item-blue').count()).toBe(1);

    // Every record of the four validations, field by field.
    const staff = (await backend().read<Registro>(`usuarioAuth/${caixa.uid}`))!;
    // The reward counts as a validation too, so three stamps and one reward give 4.
    expect(staff['selosAutenticados']).toBe(4);
    const historico = staff['quantidadeSelosAutenticados'] as Record<string, Registro>;
    // The keys are times in seconds with the same number of digits, so sorting them as text puts
    // them in time order.
    const chaves = Object.keys(historico).sort();
    expect(chaves).toHaveLength(4);
    // Stamps are stored by their index as text, so the one shown as nº 1 is '0'; the reward has no
    // stamp and is marked with the number 99.
    const esperados = ['0', '1', '2', 99];
    for (const [i, segundos] of chaves.entries()) {
      const entrada = historico[segundos];
      const quando = entrada['dataEntrada'] as string;
      expect(quando).toMatch(ISO);
      // Keyed by the second of the validation, or a later free one when a scan of the same second took it.
      expect(Number(segundos) - Math.floor(Date.parse(quando) / 1000)).toBeGreaterThanOrEqual(0);
      // Four scans within one second would take the keys s, s + 1, s + 2 and s + 3, so a key is at
      // most 3 ahead of its own time.
      expect(Number(segundos) - Math.floor(Date.parse(quando) / 1000)).toBeLessThan(4);
      // The entry and validation dates are the same instant, and only the fourth entry, index 3,
      // marks the reward.
      expect(entrada).toEqual({
        nome,
        regras: 'Um selo por café comprado',
        recompensa: 'Um Café Expresso',
        urlFoto,
        usuario: 'Caixa Fidelidade',
        cliente: 'Cliente Fidelidade',
        dataEntrada: quando,
        selo: esperados[i],
        validadoPor: 'Caixa Fidelidade',
        dataValidacao: quando,
        retirouPremio: i === 3,
      });
      // The report is grouped by day, taken from the first ten characters of the date:
      // 2024-05-01T12:30:00.000Z belongs to 2024-05-01.
      const linhas = (await backend().read<Record<string, Registro>>(`relatorioMovimentoAutenticacao/${quando.slice(0, 10)}`)) ?? {};
      // Other validations may share the day, so the lines are narrowed by their exact instant;
      // each validation must have left one line.
      expect(Object.values(linhas).filter((linha) => linha['dataEntrada'] === quando)).toEqual([{
        id: caixa.uid,
        dataEntrada: quando,
        tipoEntrada: 'FIDELIDADE',
        tipoEntradaIDUsuario: `FIDELIDADE${caixa.uid}`,
        titulo: nome,
        urlFoto,
        selo: esperados[i],
        usuario: 'Caixa Fidelidade',
        cliente: 'Cliente Fidelidade',
      }]);
    }
    const ultimoDia = (historico[chaves[3]]['dataEntrada'] as string).slice(0, 10);
    // The chart keeps one running total per staff member and day, not one record per scan.
    expect(await backend().read(`graficoFidelidadeMovimentoAutenticacao/${ultimoDia}/${caixa.uid}`)).toEqual({
      id: caixa.uid,
      selosAutenticados: 4,
      usuario: 'Caixa Fidelidade',
    });
    // Joining raised the first counter to 1; the stamps and the reward leave both counters of the
    // programme alone.
    expect(await backend().read(`fidelidade/${chave}`)).toMatchObject({ capturados: 1, utilizados: 0 });

    // The programme is offered again to the customer.
    await openMenuEntry(clientePage, 'Cartões Fidelidade');
    // With the card deleted, nothing marks the programme as joined any more, so the customer can
    // start a new card.
    await clientePage.locator('page-fidelidade-desconto .swiper-slide', { hasText: nome }).waitFor();
  });

  it('a once-only card keeps its place in the wallet after the reward, with who handed it over and when', async () => {
    const chave = `-unica${Date.now()}`;
    const nome = `Sobremesa única ${Date.now()}`;
    // Written straight to the backend, since the form is covered by the first test. With a single
    // stamp, two scans complete the card: one sets it, the next gives the reward.
    await backend().write(`fidelidade/${chave}`, {
      id: '0',
      nome,
      recompensa: 'Uma sobremesa',
      regras: 'Um selo por pedido',
      quantidadeSelos: '1',
      ativa: true,
      utilizarSomenteUmaVez: true,
      ativaNome: `true_${nome}`,
      fileToUpload: '',
      fullPathFoto: '/fidelidade/1.png',
      urlFoto: '',
      dataEntrada: 'ontem',
      capturados: 0,
      utilizados: 0,
    });
    const clientePage = await openApp(await newContext(browser));
    await signInWithEmail(clientePage, cliente.email, cliente.password);
    await openMenuEntry(clientePage, 'Cartões Fidelidade');
    // Other programmes may stand before this one, and its button can only be tapped once its slide
    // is in front.
    const oferta = await showSlide(clientePage.locator('page-fidelidade-desconto'), nome);
    // The double tap must not open two confirmations; the wait below gives a second one time to
    // show before they are counted.
    await oferta.getByRole('button', { name: 'Quero participar' }).dblclick();
    await alertText(clientePage);
    await clientePage.waitForTimeout(300);
    await expect.poll(() => clientePage.locator('ion-alert').count()).toBe(1);
    await tapAlertButton(clientePage, 'Sim');
    await expect.poll(() => backend().read(`usuarioAuth/${cliente.uid}/meusFidelidades/${chave}/capturado`)).toBe(true);
    await clientePage.locator('ion-back-button:visible').click();
    await clientePage.locator('page-tabs #tab-button-FidelidadeMinhasPage').click();
    const carteira = clientePage.locator('page-fidelidade-minhas .swiper-slide', { hasText: nome });
    await carteira.locator('img.qr-code').waitFor();
    // A card of one stamp shows it centred under the QR code, not in the first of three columns.
    const centro = async (alvo: Locator) => {
      // Inside this function caixa is the box of the element and hides the staff account of the
      // same name. A box at x 100 with a width of 40 has its centre at 120.
      const caixa = (await alvo.boundingBox())!;
      return caixa.x + caixa.width / 2;
    };
    expect(Math.abs((await centro(carteira.locator('app-grade-selos img'))) - (await centro(carteira.locator('img.qr-code'))))).toBeLessThan(2);

    // A different card needs a different picture, hence a new camera browser with its own video
    // file.
    const caixaPage = await staffScanning(`usuarioAuth/${cliente.uid}/meusFidelidades/${chave}`, 'unica.y4m');
    expect(await alertText(caixaPage)).toEqual(SALVO);
    await tapAlertButton(caixaPage, 'Ok');
    expect(await scanAgain(caixaPage)).toEqual(SALVO);

    await carteira.getByText(/^Autenticado por: Caixa Fidelidade - \d{2}\/\d{2}\/\d{4} \d{1,2}:\d{2}$/).waitFor();
    // Once the reward is handed over, the code and the stamps go away and only the line with name
    // and time remains.
    await expect.poll(() => carteira.locator('img.qr-code').count()).toBe(0);
    await expect.poll(() => carteira.locator('app-grade-selos').count()).toBe(0);
    const cartao = (await backend().read<Registro>(`usuarioAuth/${cliente.uid}/meusFidelidades/${chave}`))!;
    // Unlike the card of the first test, this one stays in the backend, marked as used and with
    // the name of who handed over the reward.
    expect(cartao).toMatchObject({ utilizado: true, autenticadoPor: 'Caixa Fidelidade', utilizarSomenteUmaVez: true });
    expect(cartao['dataUtilizacao']).toMatch(ISO);
    // Here the card still exists, so it is its used state that makes the scan a duplicate.
    expect(await scanAgain(caixaPage)).toEqual(DUPLICIDADE);

    await selectTab(clientePage, 'HomePage');
    await openMenuEntry(clientePage, 'Cartões Fidelidade');
    // Once built, the offers leave the once-only programme out for good.
    await clientePage.locator('page-fidelidade-desconto').locator('app-slides, app-aviso').first().waitFor();
    await expect.poll(() => clientePage.locator('page-fidelidade-desconto .swiper-slide', { hasText: nome }).count()).toBe(0);
  });

  it('signed out, the wallet and the offers show only the sign-in card', async () => {
    const page = await openApp(await newContext(browser));
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.locator('page-tabs #tab-button-FidelidadeMinhasPage').click();
    const carteira = page.locator('page-tabs page-fidelidade-minhas');
    await carteira.getByText('Quer registrar mais um ponto no Cartão Fidelidade? Você precisa fazer login.').waitFor();
    await carteira.getByRole('button', { name: 'Fazer Login' }).click();
    await page.locator('page-tabs page-login').getByRole('button', { name: 'Login com E-mail' }).waitFor();

    await selectTab(page, 'HomePage');
    await openMenuEntry(page, 'Cartões Fidelidade');
    const ofertas = page.locator('page-fidelidade-desconto');
    await ofertas.getByText('Quer baixar os Cartões de Fidelidade? Para participar você precisa fazer login.').waitFor();
    await expect.poll(() => ofertas.locator('.swiper-slide').count()).toBe(0);
  });

  it('the administration list shows names in descending order; sliding a row edits it or, after one confirmation, removes it', async () => {
    // Shared by the three programmes; the counter of 3 is there to show that an edit leaves it
    // unchanged.
    const base = { recompensa: 'Recompensa', regras: 'Regras', quantidadeSelos: '2', ativa: false, utilizarSomenteUmaVez: false, fileToUpload: '', fullPathFoto: '/fidelidade/1.png', urlFoto: '', dataEntrada: 'ontem', capturados: 3, utilizados: 0 };
    const marca = Date.now();
    const [a, b, c] = ['Alfa', 'Beta', 'Gama'].map((n) => `${n} ${marca}`);
    await backend().write('fidelidade/-l1', { ...base, id: '0', nome: a, ativaNome: `false_${a}` });
    await backend().write('fidelidade/-l2', { ...base, id: '0', nome: b, ativaNome: `false_${b}` });
    await backend().write('fidelidade/-l3', { ...base, id: '0', nome: c, ativaNome: `false_${c}` });
    const page = await openApp(await newContext(browser));
    await signInWithEmail(page, admin.email, admin.password);
    await page.evaluate(() => (location.hash = '#/fidelidade-lista'));
    const lista = page.locator('page-fidelidade-lista');
    await lista.locator('ion-item', { hasText: c }).waitFor();
    // The list may hold programmes of other tests, so only the names ending in this test's mark
    // are kept.
    const nomes = (await lista.locator('ion-item ion-label').allTextContents()).map((t) => t.trim()).filter((t) => t.endsWith(String(marca)));
    // The records were written from Alfa to Gama, so the reversed order comes from the list and
    // not from the order of writing.
    expect(nomes).toEqual([c, b, a]);

    const beta = lista.locator('ion-item-sliding', { hasText: b });
    // Opened through the element's own method instead of a drag gesture: the end side holds the
    // edit option, the start side the removal.
    await beta.evaluate((item) => (item as HTMLElement & { open(side: string): Promise<void> }).open('end'));
    await beta.locator('ion-item-options[side=end] ion-item-option').click();
    const form = page.locator('page-fidelidade-adm');
    await expect.poll(() => form.locator('ion-input[formcontrolname=nome] input').inputValue()).toBe(b);
    // No crop is under way when an existing programme opens, and it can be saved without choosing
    // a picture again.
    await expect.poll(() => form.locator('app-recorte-foto').count()).toBe(0);
    await form.locator('ion-input[formcontrolname=nome] input').fill(`${b} editado`);
    await form.locator('ion-toggle[formcontrolname=utilizarSomenteUmaVez]').click();
    await form.locator('ion-button', { hasText: 'Salvar' }).click();
    await lista.locator('ion-item', { hasText: `${b} editado` }).waitFor();
    // Saving replaces the id '0' with the record's key and rebuilds ativaNome from the flag and
    // the new name; the remaining fields keep their values.
    await expect.poll(() => backend().read('fidelidade/-l2')).toEqual({
      ...base,
      id: '-l2',
      nome: `${b} editado`,
      utilizarSomenteUmaVez: true,
      ativaNome: `false_${b} editado`,
    });

    const gama = lista.locator('ion-item-sliding', { hasText: c });
    await gama.evaluate((item) => (item as HTMLElement & { open(side: string): Promise<void> }).open('start'));
    // A double tap again: it must lead to one confirmation, and nothing is removed before 'Sim'.
    await gama.locator('ion-item-options[side=start] ion-item-option').dblclick();
    expect(await alertText(page)).toEqual({ header: 'Confirmar exclusão', message: 'Deseja excluir o registro agora?' });
    await page.waitForTimeout(300);
    await expect.poll(() => page.locator('ion-alert').count()).toBe(1);
    await tapAlertButton(page, 'Sim');
    await expect.poll(() => lista.locator('ion-item', { hasText: c }).count()).toBe(0);
    // The row can leave the screen before the backend has finished, so the record is polled
    // separately.
    await expect.poll(() => backend().read('fidelidade/-l3')).toBeNull();
  });
});
