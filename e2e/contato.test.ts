/*
 * Checks the contact tab together with the screens that configure it, with guest and administrator
 * open side by side in separate browser contexts. The tests share one stored profile, contato/app:
 * a change is made through the form or written straight to the backend, and the tab or the form is
 * then expected to show it. The first test saves a new profile for good, the third puts back what
 * it found, and the last sets the three addresses it needs itself. They cover live updates, the
 * right needed to configure, unusual stored values and which links may leave the app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createAccount } from './support/accounts.js';
import { backend, openApp } from './support/app.js';
import { launchBrowser, newContext } from './support/browser.js';
import { halvesPicture } from './support/pictures.js';
import { openMenuEntry, signInWithEmail } from './support/screens.js';

/** The contact tab's button texts, in order. */
function buttons(page: Page): Promise<string[]> {
  // All texts are collected in one call inside the page, so the list is a single snapshot. A
  // button without text counts as an empty string and does not break the trim.
  return page.locator('page-contato ion-button').evaluateAll((all) => all.map((button) => button.textContent?.trim() ?? ''));
}

/** The call button's link. */
function callLink(page: Page): Promise<string | undefined> {
  // Reads the property of the Ionic element, because ion-button is a custom element and its link
  // is set there. It is undefined while no link is set, so callers poll or compare with the full
  // tel: address.
  return page.locator('page-contato ion-button', { hasText: 'Ligar pra gente' }).evaluate((button) => (button as HTMLIonButtonElement).href);
}

/** Types into the native input of an ion-input, one key at a time, as a person does. */
async function typeInto(page: Page, control: string, text: string): Promise<void> {
  // The field is cleared first, since typing alone would add to the stored value. With an empty
  // text only the clearing remains, which is how the Instagram address is removed below.
  const input = page.locator(`page-contato-adm ion-input[formcontrolname=${control}] input`);
  await input.fill('');
  await input.pressSequentially(text);
}

describe('the contact tab and its configuration', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it("a guest sees the seeded profile, and an administrator's save shows on the open tab", async () => {
    // Each context has its own storage, so the guest stays signed out while the administrator
    // signs in elsewhere.
    const guestContext = await newContext(browser);
    const guest = await openApp(guestContext);
    await guest.getByRole('button', { name: 'Continuar' }).click();
    await guest.locator('page-tabs #tab-button-ContatoPage').click();
    // Optional buttons depend on the stored profile: Instagram is listed here and Facebook is not,
    // and the save further down swaps the two.
    await expect.poll(() => buttons(guest)).toEqual(['Ligar pra gente', 'Conversar agora', 'Visualizar Instagram']);
    // The link keeps only the digits of the phone and puts the country code +55 in front.
    expect(await callLink(guest)).toBe('tel:+5511988880000');
    expect(await guest.locator('page-contato .contato-endereco h2').allTextContents()).toEqual(['Matriz']);
    // Inner text is used because it keeps the line break inside the address; the break must be
    // visible on the tab and not collapse into a space.
    expect(await guest.locator('page-contato .contato-endereco p').allInnerTexts()).toEqual([
      'Atendimento: Terça a domingo, das 11h às 23h',
      'Endereço: Avenida Paulista, 1578 - Bela Vista\nSão Paulo - SP, 01310-100',
    ]);

    // Both rights are given on purpose. The next test signs in with administrador alone and is
    // turned away, so that one does not open the configuration by itself.
    const { email, password } = await createAccount('Gerente Configura', { administrador: true, financeiro: true });
    const adminContext = await newContext(browser);
    const admin = await openApp(adminContext);
    await signInWithEmail(admin, email, password);
    await openMenuEntry(admin, 'Configurações');
    const card = admin.locator('page-contato-lista ion-card');
    await expect.poll(() => card.locator('h2').textContent()).toBe('Tavolim');
    expect(await card.locator('p').textContent()).toBe('Responsável Teste');
    await card.getByRole('button', { name: 'Configurar Aplicativo' }).click();

    const form = admin.locator('page-contato-adm');
    // The stored cpf showing up tells that the profile has been loaded into the form. Typing
    // before that could be overwritten by the arriving data.
    await expect.poll(() => form.locator('ion-input[formcontrolname=cpf] input').inputValue()).toBe('123.456.789-09');
    // The wait is started before the click and awaited after it; started later, it could miss the
    // file chooser event.
    const chooser = admin.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Selecione a imagem' }).click();
    // The picture is wide, 640 by 480, while the stored logo is expected to be 300 by 300, so the
    // crop to a square is really exercised.
    await (await chooser).setFiles({ name: 'logo.jpg', mimeType: 'image/jpeg', buffer: await halvesPicture(admin, { width: 640, height: 480 }) });
    await form.locator('.recorte-foto-previa').waitFor();

    // Key-by-key typing runs the masks: 98765432100 becomes 987.654.321-00, and 11977776666
    // becomes (11) 9-7777-6666.
    await typeInto(admin, 'cpf', '98765432100');
    expect(await form.locator('ion-input[formcontrolname=cpf] input').inputValue()).toBe('987.654.321-00');
    await typeInto(admin, 'numeroTelefone', '11977776666');
    expect(await form.locator('ion-input[formcontrolname=numeroTelefone] input').inputValue()).toBe('(11) 9-7777-6666');
    await typeInto(admin, 'urlInstagram', '');
    await typeInto(admin, 'urlFacebook', 'https://www.facebook.com/tavolim');

    // A single address has no remove button, so the profile cannot lose its last one. After two
    // additions all three cards offer removal.
    await expect.poll(() => form.locator('.cartao-endereco-remover').count()).toBe(0);
    await form.getByRole('button', { name: 'Adicionar + Endereço' }).click();
    await form.getByRole('button', { name: 'Adicionar + Endereço' }).click();
    await expect.poll(() => form.locator('.cartao-endereco-remover').count()).toBe(3);
    // The middle card gets its own text so that removing it can be told apart from removing a
    // neighbour: "Segunda" must not turn up in the stored profile.
    await form.locator('ion-card').nth(1).locator('ion-textarea[formcontrolname=descricaoEndereco] textarea').fill('Segunda');
    await form.locator('ion-card').nth(2).locator('ion-input[formcontrolname=nome] input').fill('Filial');
    await form.locator('ion-card').nth(2).locator('ion-textarea[formcontrolname=descricaoEndereco] textarea').fill('Rua B, 2\nCentro');
    await form.getByRole('button', { name: 'Remover endereço 2' }).click();
    // The remaining cards are numbered afresh, so the former third card is now "Endereço 2".
    await expect.poll(() => form.locator('ion-card ion-card-title').allInnerTexts()).toEqual(['Endereço 1', 'Endereço 2']);
    await form.getByRole('button', { name: 'Salvar' }).click();
    // The form leaves the page only once saving is done, which makes this the signal that the
    // guest's tab can be checked.
    await admin.locator('page-contato-adm').waitFor({ state: 'detached' });

    // The guest's page is never reloaded; the new buttons, phone and addresses must arrive through
    // the live profile.
    await expect.poll(() => buttons(guest)).toEqual(['Ligar pra gente', 'Conversar agora', 'Visualizar Facebook']);
    await expect.poll(() => callLink(guest)).toBe('tel:+5511977776666');
    await expect.poll(() => guest.locator('page-contato .contato-endereco h2').allTextContents()).toEqual(['Matriz', 'Filial']);
    const stored = (await backend().read<Record<string, unknown>>('contato/app'))!;
    // The picture is taken out because its encoded bytes cannot be predicted. The rest is compared
    // exactly, so a field the form adds or loses fails the test.
    const { fileToUpload, ...rest } = stored;
    expect(rest).toEqual({
      id: 'app',
      nome: 'Tavolim',
      nomeResponsavel: 'Responsável Teste',
      cpf: '987.654.321-00',
      urlFacebook: 'https://www.facebook.com/tavolim',
      urlInstagram: '',
      minhaLocalizacaoMaps: '',
      numeroTelefone: '(11) 9-7777-6666',
      numeroWhatsapp: '(11) 9-9999-0000',
      enderecos: {
        0: { nome: 'Matriz', descricaoEndereco: 'Avenida Paulista, 1578 - Bela Vista\nSão Paulo - SP, 01310-100', horarioFuncionamento: 'Terça a domingo, das 11h às 23h' },
        1: { nome: 'Filial', descricaoEndereco: 'Rua B, 2\nCentro', horarioFuncionamento: '' },
      },
    });
    // The browser decodes the picture, since Node has no image decoder of its own. This proves the
    // stored text is a real JPEG body and gives its true size.
    const size = await guest.evaluate(async (body) => {
      const image = new Image();
      image.src = `data:image/jpeg;base64,${body}`;
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    }, fileToUpload as string);
    expect(size).toEqual([300, 300]);
    await guest.locator('page-contato img.contato-logo').waitFor();
    await Promise.all([guestContext.close(), adminContext.close()]);
  });

  it('a customer without the configuration right sees no profile in the configuration screens and cannot save', async () => {
    // This account has administrador but not financeiro, the only difference in rights from the
    // manager of the first test.
    const { email, password } = await createAccount('Cliente Curioso', { administrador: true });
    const context = await newContext(browser);
    const page = await openApp(context);
    await signInWithEmail(page, email, password);
    // Only the part after # changes, which by itself does not load the page again. The reload
    // makes the app start on this route, as it would from a bookmark.
    await page.goto(`${page.url().split('#')[0]}#/contato-lista`);
    await page.reload();
    await page.getByText('Somente a administração do estabelecimento pode configurar o aplicativo.').waitFor();
    await expect.poll(() => page.locator('page-contato-lista ion-card').count()).toBe(0);
    await page.goto(`${page.url().split('#')[0]}#/contato-adm`);
    await page.reload();
    await page.getByText('Somente a administração do estabelecimento pode configurar o aplicativo.').waitFor();
    // Nothing of the stored profile is filled in: the form stays empty.
    await page.waitForTimeout(1000);
    for (const campo of ['nomeResponsavel', 'cpf', 'numeroTelefone', 'numeroWhatsapp']) {
      // The field name is passed as the message, so a failure inside the loop says which field was
      // filled.
      expect(await page.locator(`page-contato-adm ion-input[formcontrolname=${campo}] input`).inputValue(), campo).toBe('');
    }
    expect(await page.locator('page-contato-adm ion-textarea textarea').evaluateAll((areas) => areas.map((a) => (a as HTMLTextAreaElement).value))).toEqual(['', '']);
    // The attribute is null when absent, so anything else means the button is disabled.
    expect(await page.locator('page-contato-adm ion-button[type=submit]').getAttribute('disabled')).not.toBeNull();
    await context.close();
  });

  it('a profile written by hand, with a phone stored as a number and a long address, shows on the tab and can be saved', async () => {
    // The profile as found is kept in order to write it back at the end, because the tests in this
    // group share it.
    const antes = (await backend().read<Record<string, unknown>>('contato/app'))!;
    // The repeated phrase brings the address to 220 characters: 64 for the first part and 6 x 26
    // for the rest. It also ends with a space, which matters in the comparisons below.
    const endereco = `Avenida Paulista, 1578 - Bela Vista, São Paulo - SP, 01310-100, ${'entrada pela rua lateral, '.repeat(6)}`;
    // An update replaces just these two fields and leaves the others alone. The phone is a number,
    // not text, so code that calls string methods on it directly would break the tab.
    await backend().update('contato/app', { numeroTelefone: 1133334444, enderecos: [{ nome: 'Matriz', descricaoEndereco: endereco, horarioFuncionamento: 'Todos os dias' }] });

    const guestContext = await newContext(browser);
    const guest = await openApp(guestContext);
    await guest.getByRole('button', { name: 'Continuar' }).click();
    await guest.locator('page-tabs #tab-button-ContatoPage').click();
    await expect.poll(() => callLink(guest)).toBe('tel:+551133334444');
    // The other buttons must be there too; an error while handling the numeric phone could stop
    // the tab from drawing the rest.
    expect((await buttons(guest)).length).toBeGreaterThan(1);
    // The trailing space is trimmed from the expected text because it does not appear in rendered
    // text. The text area further down keeps it, so there the full string is compared.
    expect(await guest.locator('page-contato .contato-endereco p').allInnerTexts()).toEqual(['Atendimento: Todos os dias', `Endereço: ${endereco.trim()}`]);

    const { email, password } = await createAccount('Gerente Endereço Longo', { administrador: true, financeiro: true });
    const adminContext = await newContext(browser);
    const admin = await openApp(adminContext);
    await signInWithEmail(admin, email, password);
    await openMenuEntry(admin, 'Configurações');
    await admin.locator('page-contato-lista').getByRole('button', { name: 'Configurar Aplicativo' }).click();
    const form = admin.locator('page-contato-adm');
    await expect.poll(() => form.locator('ion-textarea[formcontrolname=descricaoEndereco] textarea').inputValue()).toBe(endereco);
    // Loaded values are shown as stored: the number appears as plain digits, without the mask that
    // typing would apply.
    await expect.poll(() => form.locator('ion-input[formcontrolname=numeroTelefone] input').inputValue()).toBe('1133334444');
    // An enabled button shows that neither the numeric phone nor the long address makes the form
    // invalid. The test does not press it.
    await expect.poll(() => form.locator('ion-button[type=submit]').getAttribute('disabled')).toBeNull();

    await backend().write('contato/app', antes);
    await Promise.all([guestContext.close(), adminContext.close()]);
  });

  it('opens the stored map and social addresses outside the app, and never a javascript: address', async () => {
    await backend().update('contato/app', {
      urlFacebook: 'javascript:alert(document.domain)',
      urlInstagram: 'https://www.instagram.com/tavolim',
      minhaLocalizacaoMaps: 'https://maps.example.com/?q=tavolim',
    });
    const context = await newContext(browser);
    // The two outside hosts are answered locally for the whole context, popups included, so the
    // test needs no network and cannot fail because a site is down.
    await context.route(/^https:\/\/(www\.instagram\.com|maps\.example\.com)\//, (route) => route.fulfill({ contentType: 'text/html', body: '<title>fora</title>' }));
    const page = await openApp(context);
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.locator('page-tabs #tab-button-ContatoPage').click();
    const opened: string[] = [];
    // A new page may still be blank when the event fires, so its address is noted only after it
    // reaches an https address. If that wait fails, the address it has by then is noted instead,
    // so an unexpected popup leaves a trace too.
    context.on('page', (popup) => void popup.waitForURL(/^https:/).then(() => opened.push(popup.url()), () => opened.push(popup.url())));
    // A script run from the stored address would show an alert. Recording it in the same list
    // makes the final comparison fail, and dismissing it keeps the page from blocking.
    page.on('dialog', (dialog) => {
      opened.push(`dialog: ${dialog.message()}`);
      void dialog.dismiss();
    });

    // The javascript: address is tried first, which gives it the longest time to show an effect
    // while the two valid links open.
    await page.locator('page-contato ion-button', { hasText: 'Visualizar Facebook' }).click();
    await page.locator('page-contato ion-button', { hasText: 'Localizar nossa loja' }).click();
    await page.locator('page-contato ion-button', { hasText: 'Visualizar Instagram' }).click();
    await expect.poll(() => opened.length).toBe(2);
    // Two entries are expected, but a third could come late; the pause gives it time to appear
    // before the exact comparison.
    await page.waitForTimeout(500);
    // Sorted because the popups may finish loading in either order.
    expect(opened.sort()).toEqual(['https://maps.example.com/?q=tavolim', 'https://www.instagram.com/tavolim']);
    await context.close();
  });
});
