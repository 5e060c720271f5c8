/*
 * Follows a coupon through its whole life with three accounts: an administrator creates it, a
 * customer takes it, and a staff member validates it by camera. The first test keeps all three
 * contexts open at once, so each step must show up live on the others' screens, and it ends by
 * comparing the records left in the backend. The later tests cover refusing an offer, the
 * signed-out view, and editing or removing from the administration list. They run in order, and
 * the last one empties the coupon list, so tests that need earlier coupons must come before it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import QRCode from 'qrcode';
import { createAccount, type Account } from './support/accounts.js';
import { backend, openApp } from './support/app.js';
import { launchBrowser, newContext } from './support/browser.js';
import { launchBrowserWithQrCamera } from './support/fake-camera.js';
import { samePixels } from './support/pictures.js';
import { alertText, fillNewCoupon, openMenuEntry, selectTab, signInWithEmail, tabBadge, tapAlertButton } from './support/screens.js';
import { enderecoMostrado } from '../src/providers/foto/endereco-foto.js';

/**
 * Values are unknown on purpose: each use has to state by a cast which type it expects from the
 * backend.
 */
interface Registro {
  [campo: string]: unknown;
}

/** Width and height of a base64 JPEG, decoded by the page. */
function jpegSize(page: Page, base64: string): Promise<[number, number]> {
  // The work is done inside the page because the browser can decode a JPEG and Node cannot by
  // itself. A body that is not an image makes decode reject, which fails the test.
  return page.evaluate(async (body) => {
    const image = new Image();
    image.src = `data:image/jpeg;base64,${body}`;
    await image.decode();
    return [image.naturalWidth, image.naturalHeight] as [number, number];
  }, base64);
}

describe('the coupon road', () => {
  // The time keeps the title unique, as it is used to find this coupon in lists, slides and
  // backend records.
  const titulo = `Pizza em dobro ${Date.now()}`;
  let browser: Browser;
  // A second browser, started in the middle of the first test, because its fake camera shows a
  // code that is known only once the coupon exists. It stays undefined if that test stops earlier.
  let scanning: Browser | undefined;
  let dir: string;
  let admin: Account;
  let cliente: Account;
  let caixa: Account;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tavolim-road-'));
    browser = await launchBrowser();
    // The accounts are independent, so they are created in parallel. The customer gets no rights,
    // and the staff member only the one for validating coupons.
    [admin, cliente, caixa] = await Promise.all([
      createAccount('Gerente Rota', { administrador: true }),
      createAccount('Cliente Rota'),
      createAccount('Caixa Rota', { autenticaCupom: true }),
    ]);
  });
  afterAll(async () => {
    // Both browsers close before the folder is deleted, since one of them plays its camera picture
    // from a file in there.
    await scanning?.close();
    await browser?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('an administrator creates a coupon, a customer takes it and a staff member validates it by its QR code', async () => {
    // The administrator adds the coupon with a picture from the photo library, cropped.
    const adminContext = await newContext(browser);
    const adminPage = await openApp(adminContext);
    await signInWithEmail(adminPage, admin.email, admin.password);
    await adminPage.locator('ion-menu-button:visible').first().click();
    // Two menu entries contain this text for an administrator. The second leads to the
    // administration list; the customer's entry leads to the offers.
    await adminPage.locator('page-menu ion-menu .menu-entrada', { hasText: 'Cupons Promoção' }).nth(1).click();
    await adminPage.locator('page-cupom-lista').getByText('Registros:').waitFor();
    await adminPage.locator('page-cupom-lista ion-fab-button').click();
    const form = adminPage.locator('page-cupom-adm');
    await form.waitFor();
    const salvar = form.locator('ion-button', { hasText: 'Salvar' });

    await fillNewCoupon(adminPage, { titulo, descricao: 'Duas pizzas pelo preço de uma', regras: 'Válido de terça a quinta' });
    // A new coupon starts inactive, and this switches it on. Without it the stored ativo would not
    // be true as expected below.
    await form.locator('ion-toggle').click();
    await expect.poll(() => salvar.getAttribute('disabled')).toBeNull();
    await salvar.click();

    // Saving includes the picture, so this wait is given a longer limit of its own.
    await adminPage.locator('page-cupom-lista ion-item', { hasText: titulo }).waitFor({ timeout: 20_000 });
    // The list shows the app's own write at once; the backend has it a moment later.
    const gravado = async () => Object.entries((await backend().read<Record<string, Registro>>('cupom')) ?? {}).find(([, c]) => c['titulo'] === titulo);
    await expect.poll(gravado).toBeDefined();
    const [chave, cupom] = (await gravado())!;
    expect(cupom).toMatchObject({ descricao: 'Duas pizzas pelo preço de uma', regras: 'Válido de terça a quinta', ativo: true, capturados: 0, utilizados: 0 });
    expect(cupom['fullPathFoto']).toMatch(/^\/cupom\/\d+\.png$/);
    // The picture is cropped to a fixed banner size, 414 by 158, whatever the size of the chosen
    // photo.
    expect(await jpegSize(adminPage, cupom['fileToUpload'] as string)).toEqual([414, 158]);
    // The picture exists twice, as a file and as base64 text in the record. The file is fetched
    // through the app's own address helper, and its bytes must match the text exactly.
    const stored = Buffer.from(await (await fetch(enderecoMostrado(cupom['urlFoto'] as string, backend().url))).arrayBuffer());
    expect(stored.toString('base64')).toBe(cupom['fileToUpload']);
    await expect
      .poll(() => adminPage.locator('page-cupom-lista ion-item', { hasText: titulo }).textContent())
      .toMatch(/Ativo \| Capturados: 0 \| Utilizados: 0/);

    // The customer takes it: the wallet badge shows 1 and the wallet holds its QR code.
    const clienteContext = await newContext(browser);
    const clientePage = await openApp(clienteContext);
    await signInWithEmail(clientePage, cliente.email, cliente.password);
    await openMenuEntry(clientePage, 'Cupons Promoção');
    const oferta = clientePage.locator('page-cupom-desconto .swiper-slide', { hasText: titulo });
    await oferta.getByRole('button', { name: 'Quero pegar este cupom' }).click();
    expect(await alertText(clientePage)).toEqual({ header: 'Confirmar solicitação', message: 'Deseja pegar o cupom de promoção agora?' });
    await tapAlertButton(clientePage, 'Sim');
    // A coupon that was taken leaves the offers at once, so the same customer cannot take it again
    // from there. The badge and the backend counter both go from 0 to 1.
    await expect.poll(() => oferta.count()).toBe(0);
    await expect.poll(() => tabBadge(clientePage, 'CupomMeusPage')).toBe('1');
    await expect.poll(() => backend().read(`cupom/${chave}/capturados`)).toBe(1);

    await clientePage.locator('ion-back-button:visible').click();
    await clientePage.locator('page-tabs #tab-button-CupomMeusPage').click();
    const carteira = clientePage.locator('page-cupom-meus .swiper-slide', { hasText: titulo });
    await carteira.locator('img.qr-code').waitFor();
    // The code holds the path of the customer's own copy, not of the general coupon. That is how a
    // scan identifies both the customer and the coupon.
    const qr = `usuarioAuth/${cliente.uid}/meusCupons/${chave}`;
    const mostrado = (await carteira.locator('img.qr-code').getAttribute('src')) ?? '';
    // The expected code is drawn with fixed options and compared by pixels, so a different
    // encoding of the same image does not matter.
    const esperado = await QRCode.toDataURL(qr, { width: 220, margin: 2, errorCorrectionLevel: 'M' });
    expect(await samePixels(clientePage, mostrado, esperado)).toBe(true);

    // The staff member's camera shows the wallet's code: "Salvo com sucesso!".
    scanning = await launchBrowserWithQrCamera(join(dir, 'camera.y4m'), qr);
    // The camera permission is granted in advance, as no one can answer a browser prompt here.
    const caixaContext = await newContext(scanning, { permissions: ['camera'] });
    const caixaPage = await openApp(caixaContext);
    await signInWithEmail(caixaPage, caixa.email, caixa.password);
    await openMenuEntry(caixaPage, 'Validar Cupom');
    // Nothing is tapped between opening the page and this alert: scanning starts by itself on
    // entry. Later scans need the "Ler QR Code" button.
    expect(await alertText(caixaPage)).toEqual({ header: 'Salvo com sucesso!', message: 'O cupom foi validado e salvo com sucesso.' });
    await tapAlertButton(caixaPage, 'Ok');
    await caixaPage.locator('page-cupom-autenticar', { hasText: 'Registros: 1 encontrado(s)' }).waitFor();
    expect(await caixaPage.locator('page-cupom-autenticar .cupom-autenticado-titulo').allTextContents()).toEqual([titulo]);
    const largura = await caixaPage.locator('page-cupom-autenticar .cupom-autenticado img').evaluate((img) => img.getBoundingClientRect().width);
    // The coupon picture must span the full width of the screen, with no margin at the sides.
    expect(largura).toBe(caixaPage.viewportSize()!.width);

    // The wallet shows who validated it and when; the badge goes away.
    await carteira.getByText(/^Autenticado por: Caixa Rota - \d{2}\/\d{2}\/\d{4} \d{1,2}:\d{2}$/).waitFor();
    await expect.poll(() => carteira.locator('img.qr-code').count()).toBe(0);
    // With no usable coupon left the badge disappears altogether; it does not show 0.
    await expect.poll(() => tabBadge(clientePage, 'CupomMeusPage')).toBeNull();

    // A second scan of the same code is a duplicate.
    await caixaPage.locator('page-cupom-autenticar').getByRole('button', { name: 'Ler QR Code' }).click();
    expect(await alertText(caixaPage)).toEqual({
      header: 'Duplicidade de validação!',
      message: 'Este cupom já foi validado e salvo na base de dados. Verifique ou aponte para outro cupom.',
    });

    // Every record of the validation, with its exact fields.
    const copia = (await backend().read<Registro>(`usuarioAuth/${cliente.uid}/meusCupons/${chave}`))!;
    const quando = copia['dataUtilizacao'] as string;
    // The time of use is stored as a full UTC timestamp with milliseconds, while the wallet shows
    // it in a shorter form.
    expect(quando).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(copia).toMatchObject({ id: chave, titulo, capturado: true, utilizado: true, autenticadoPor: 'Caixa Rota' });
    const validado = (await backend().read<Registro>(`cupom/${chave}`))!;
    expect(validado['utilizados']).toBe(1);
    // Validators are grouped by their name in lower case and then by user id, so two staff members
    // with the same name do not overwrite each other.
    expect(Object.keys(validado['autenticadores'] as Registro)).toEqual(['caixa rota']);
    expect(Object.keys((validado['autenticadores'] as Record<string, Registro>)['caixa rota'])).toEqual([caixa.uid]);

    const staff = (await backend().read<Registro>(`usuarioAuth/${caixa.uid}`))!;
    expect(staff['cuponsAutenticados']).toBe(1);
    const historico = staff['quantidadeCuponsAutenticados'] as Record<string, Registro>;
    const [segundos] = Object.keys(historico);
    const entrada = historico[segundos];
    // The entry time cannot be known beforehand, so it is compared with itself here. The exact
    // comparison still rejects any additional field, and the time is checked against the key next.
    expect(entrada).toEqual({ titulo, urlFoto: cupom['urlFoto'], usuario: 'Caixa Rota', cliente: 'Cliente Rota', dataEntrada: entrada['dataEntrada'] });
    // The history key is the entry time in whole seconds, rounded down: 1700000000999 milliseconds
    // give the key 1700000000.
    expect(Number(segundos)).toBe(Math.floor(Date.parse(entrada['dataEntrada'] as string) / 1000));
    const dia = (entrada['dataEntrada'] as string).slice(0, 10);
    // The daily report uses the same key as the staff member's own history, under the date part of
    // the entry time. The combined field joins the entry type and the user id into one value.
    expect(await backend().read(`relatorioMovimentoAutenticacao/${dia}/${segundos}`)).toEqual({
      id: caixa.uid,
      dataEntrada: entrada['dataEntrada'],
      tipoEntrada: 'CUPOM',
      tipoEntradaIDUsuario: `CUPOM${caixa.uid}`,
      titulo,
      urlFoto: cupom['urlFoto'],
      usuario: 'Caixa Rota',
      cliente: 'Cliente Rota',
    });
    // This record holds one counter per staff member and day, not one entry per scan.
    expect(await backend().read(`graficoCupomMovimentoAutenticacao/${dia}/${caixa.uid}`)).toEqual({
      id: caixa.uid,
      cuponsAutenticados: 1,
      usuario: 'Caixa Rota',
    });
    await Promise.all([adminContext.close(), clienteContext.close(), caixaContext.close()]);
  });

  it('"Não" takes nothing, and a customer sees no coupon administration', async () => {
    const chave = `-oferta${Date.now()}`;
    const oferta = `Oferta recusada ${Date.now()}`;
    // The offer is written straight to the backend, with no picture, because this test is only
    // about refusing it.
    await backend().write(`cupom/${chave}`, { titulo: oferta, descricao: 'Descrição', regras: 'Regras', fileToUpload: '', ativo: true, capturados: 0, utilizados: 0 });
    const context = await newContext(browser);
    const page = await openApp(context);
    await signInWithEmail(page, cliente.email, cliente.password);
    await openMenuEntry(page, 'Cupons Promoção');
    // A double click must not stack two questions. The short pause below gives a second alert time
    // to appear before the alerts are counted.
    await page.locator('page-cupom-desconto .swiper-slide', { hasText: oferta }).getByRole('button', { name: 'Quero pegar este cupom' }).dblclick();
    await alertText(page);
    await page.waitForTimeout(300);
    await expect.poll(() => page.locator('ion-alert').count()).toBe(1);
    await tapAlertButton(page, 'Não');
    // A wrong write would arrive a little after the tap, so the test waits before checking that
    // neither the customer's copy nor the counter changed.
    await page.waitForTimeout(500);
    expect(await backend().read(`usuarioAuth/${cliente.uid}/meusCupons/${chave}`)).toBeNull();
    expect(await backend().read(`cupom/${chave}/capturados`)).toBe(0);
    await expect.poll(() => page.locator('page-cupom-desconto .swiper-slide', { hasText: oferta }).count()).toBe(1);

    // The customer has no menu entry to follow here, so the route is opened directly: the page
    // itself has to refuse, not just the menu.
    await page.evaluate(() => (location.hash = '#/cupom-lista'));
    await page.locator('page-cupom-lista').getByText('Somente administradores podem ver os cupons.').waitFor();
    await expect.poll(() => page.locator('page-cupom-lista ion-item').count()).toBe(0);
    await context.close();
  });

  it('signed out, the wallet and the offers show only the sign-in card; "Fazer Login" opens the sign-in in the tab', async () => {
    const context = await newContext(browser);
    const page = await openApp(context);
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.locator('page-tabs #tab-button-CupomMeusPage').click();
    const carteira = page.locator('page-tabs page-cupom-meus');
    await carteira.getByText('Quer ver seus cupons e usa-los agora? Você precisa fazer login.').waitFor();
    await expect.poll(() => carteira.locator('.swiper-slide').count()).toBe(0);
    await carteira.getByRole('button', { name: 'Fazer Login' }).click();
    await page.locator('page-tabs page-login').getByRole('button', { name: 'Login com E-mail' }).waitFor();
    // The sign-in must open inside the existing tab bar. A count of two would mean that a second
    // set of tabs was placed on top.
    await expect.poll(() => page.locator('page-tabs').count()).toBe(1);

    await selectTab(page, 'HomePage');
    await openMenuEntry(page, 'Cupons Promoção');
    const ofertas = page.locator('page-cupom-desconto');
    await ofertas.getByText('Quer ver os Cupons que temos no momento? Para participar você precisa fazer login.').waitFor();
    await expect.poll(() => ofertas.locator('.swiper-slide').count()).toBe(0);
    // A guest must not be told that there are no coupons, since the app has not shown whether any
    // exist; the sign-in card is the only message.
    await expect.poll(() => ofertas.getByText('Não existe nenhum Cupom de Promoção disponível.').count()).toBe(0);
    await context.close();
  });

  it('the administration list counts its coupons; sliding an item edits its texts or removes it', async () => {
    // The exact counts below need an empty list, so all coupons go, those of the earlier tests
    // included.
    await backend().remove('cupom');
    const context = await newContext(browser);
    const page = await openApp(context);
    await signInWithEmail(page, admin.email, admin.password);
    await page.locator('ion-menu-button:visible').first().click();
    await page.locator('page-menu ion-menu .menu-entrada', { hasText: 'Cupons Promoção' }).nth(1).click();
    const lista = page.locator('page-cupom-lista');
    await lista.getByText('Registros: 0 encontrado(s)').waitFor();
    await expect.poll(() => lista.getByText('Opções: arraste o item para direita ou esquerda').count()).toBe(0);

    // The values are easy to recognise so that the edit below can be shown to leave them alone.
    // Starting inactive gives the toggle something to change.
    const base = { descricao: 'Descrição', regras: 'Regras', urlFoto: 'http://foto', fullPathFoto: '/cupom/1.png', fileToUpload: 'AAAA', dataEntrada: 'ontem', ativo: false, capturados: 4, utilizados: 2 };
    // Written while the list is open: it must go from 0 to 3 by itself, and the hint about sliding
    // appears only now that there is something to slide.
    await backend().write('cupom', { '-a': { ...base, titulo: 'Primeiro' }, '-b': { ...base, titulo: 'Segundo' }, '-c': { ...base, titulo: 'Terceiro' } });
    await lista.getByText('Registros: 3 encontrado(s)').waitFor();
    await lista.getByText('Opções: arraste o item para direita ou esquerda').waitFor();
    expect(await lista.locator('ion-item h2').allTextContents()).toEqual(['Primeiro', 'Segundo', 'Terceiro']);
    expect(await lista.locator('ion-item', { hasText: 'Segundo' }).locator('p').textContent()).toMatch(/^Inativo \| Capturados: 4 \| Utilizados: 2$/);

    const segundo = lista.locator('ion-item-sliding', { hasText: 'Segundo' });
    // Calls the element's own open method in place of a drag, which would depend on distances and
    // timing. The end side holds editing, the start side removal.
    await segundo.evaluate((item) => (item as HTMLElement & { open(side: string): Promise<void> }).open('end'));
    await segundo.locator('ion-item-options[side=end] ion-item-option').click();
    const form = page.locator('page-cupom-adm');
    await expect.poll(() => form.locator('ion-input[formcontrolname=titulo] input').inputValue()).toBe('Segundo');
    // Editing covers the texts and the switch only; neither the cropper nor the button for
    // choosing a picture may be offered.
    await expect.poll(() => form.locator('image-cropper').count()).toBe(0);
    await expect.poll(() => form.getByRole('button', { name: 'Selecione a imagem' }).count()).toBe(0);
    // Three characters are too few for a title, so saving must be blocked until a longer one is
    // typed.
    await form.locator('ion-input[formcontrolname=titulo] input').fill('Seg');
    await expect.poll(() => form.locator('ion-button', { hasText: 'Salvar' }).getAttribute('disabled')).not.toBeNull();
    await form.locator('ion-input[formcontrolname=titulo] input').fill('Segundo editado');
    await form.locator('ion-toggle').click();
    await form.locator('ion-button', { hasText: 'Salvar' }).click();
    await lista.locator('ion-item', { hasText: 'Segundo editado' }).waitFor();
    // The whole record is compared: title and switch change, while the picture fields, the entry
    // date and the counters 4 and 2 must survive the edit.
    await expect.poll(() => backend().read('cupom/-b')).toEqual({ ...base, titulo: 'Segundo editado', ativo: true });

    const terceiro = lista.locator('ion-item-sliding', { hasText: 'Terceiro' });
    await terceiro.evaluate((item) => (item as HTMLElement & { open(side: string): Promise<void> }).open('start'));
    // The double click again checks that only one confirmation opens. The record is removed after
    // "Sim", and both the list count and the backend must show it.
    await terceiro.locator('ion-item-options[side=start] ion-item-option').dblclick();
    expect(await alertText(page)).toEqual({ header: 'Confirmar exclusão', message: 'Deseja excluir o registro agora?' });
    await page.waitForTimeout(300);
    await expect.poll(() => page.locator('ion-alert').count()).toBe(1);
    await tapAlertButton(page, 'Sim');
    await lista.getByText('Registros: 2 encontrado(s)').waitFor();
    await expect.poll(() => backend().read('cupom/-c')).toBeNull();
    await context.close();
  });
});
