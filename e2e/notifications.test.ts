/*
 * Follows one notification through its life on two screens: an administrator creates, edits and
 * deletes it, while a guest in a separate browser context sees the changes on a page that is not
 * reloaded. The backend is read between steps to confirm that one record exists and that it keeps
 * its key until it is removed. The steps build on each other, since the key and content captured
 * after creation are the reference for the edit and the deletion.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { backend, openApp } from './support/app.js';
import { launchBrowser, newContext } from './support/browser.js';
import { alertText, signInWithEmail } from './support/screens.js';

const MASTER = { email: 'admin@tavolim.test', password: 'admin123' };

/**
 * The fields are optional because the type only describes what is read back; the test itself
 * checks that exactly these four keys are stored.
 */
interface Guardada {
  titleMessage?: string;
  message?: string;
  date?: string;
  position?: string;
}

/** Opens an ion-item-sliding on one side, closing it first when it stands open. */
async function deslizar(item: Locator, lado: 'start' | 'end'): Promise<void> {
  await item.evaluate(async (el, side) => {
    const sliding = el as HTMLElement & { close(): Promise<void>; open(side: string): Promise<void>; getOpenAmount(): Promise<number> };
    // Testing against zero covers a row open on either side. The pause after closing lets the row
    // come to rest before it is opened again.
    if ((await sliding.getOpenAmount()) !== 0) {
      await sliding.close();
      await new Promise((pronto) => setTimeout(pronto, 600));
    }
    await sliding.open(side);
  }, lado);
}

/**
 * Gives [key, record] pairs whose title matches exactly, so an edited title no longer counts. An
 * empty node gives an empty list.
 */
const comTitulo = async (titulo: string) =>
  Object.entries((await backend().read<Record<string, Guardada>>('mensagens')) ?? {}).filter(([, m]) => m.titleMessage === titulo);

describe('notifications', () => {
  const sufixo = randomUUID().slice(0, 6);
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('an administrator writes, edits and removes a notification that a guest reads with its line breaks', async () => {
    const titulo = `Aviso ${sufixo}`;
    const page = await openApp(await newContext(browser));
    await signInWithEmail(page, MASTER.email, MASTER.password);
    await page.locator('ion-menu-button:visible').first().click();
    // The administrator's menu has more than one entry with this text, and the second leads to the
    // list for managing them. The guest's click further down takes no index, which works only if a
    // single entry matches.
    await page.locator('page-menu ion-menu .menu-entrada', { hasText: 'Notificações' }).nth(1).click();
    const lista = page.locator('page-mensagem-lista');
    // The count line tells that the list has loaded.
    await lista.getByText(/^Registros: \d+ encontrado\(s\)$/).waitFor();
    await lista.locator('ion-fab-button').click();

    const form = page.locator('page-mensagem-adm');
    const enviar = form.locator('ion-button', { hasText: 'Enviar agora' });
    await form.locator('ion-input[formcontrolname=titulo] input').fill(titulo);
    await form.locator('ion-textarea[formcontrolname=descricao] textarea').fill('Abrimos');
    await expect.poll(() => enviar.getAttribute('disabled')).toBeNull();
    // Seven characters enabled the button and four must disable it again, so the shortest accepted
    // text lies between five and seven.
    await form.locator('ion-textarea[formcontrolname=descricao] textarea').fill('Abri');
    await expect.poll(() => enviar.getAttribute('disabled')).not.toBeNull();
    // A long text shows whole: the box grows with it instead of hiding lines behind its own scroll.
    const caixaTexto = form.locator('ion-textarea[formcontrolname=descricao] textarea');
    await caixaTexto.fill(Array.from({ length: 12 }, (_, i) => `Linha ${i + 1}`).join('\n'));
    // One pixel of difference is tolerated, as both heights are rounded to whole numbers.
    await expect.poll(() => caixaTexto.evaluate((t) => t.scrollHeight - t.clientHeight)).toBeLessThanOrEqual(1);
    await form.locator('ion-textarea[formcontrolname=descricao] textarea').fill('Abrimos no domingo\nDas 11h às 23h');
    // The double click checks that an impatient user does not create two notifications.
    await enviar.dblclick();

    await lista.locator('ion-item', { hasText: titulo }).waitFor();
    // Without this pause the poll below could pass on the first record before a second one had
    // time to arrive.
    await page.waitForTimeout(500);
    await expect.poll(async () => (await comTitulo(titulo)).length).toBe(1);
    // The key identifies the record from here on, whatever its title becomes.
    const [[chave, guardada]] = await comTitulo(titulo);
    expect(Object.keys(guardada).sort()).toEqual(['date', 'message', 'position', 'titleMessage']);
    expect(guardada.message).toBe('Abrimos no domingo\nDas 11h às 23h');

    const visitante = await openApp(await newContext(browser));
    await visitante.getByRole('button', { name: 'Continuar' }).click();
    await visitante.locator('ion-menu-button:visible').first().click();
    await visitante.locator('page-menu ion-menu .menu-entrada', { hasText: 'Notificações' }).click();
    const cartao = visitante.locator('page-mensagem ion-card', { hasText: titulo });
    await cartao.waitFor();
    // innerText reflects the rendering, so it has the line break only if the guest really sees
    // one; textContent would have it even if the lines ran together.
    expect(await cartao.locator('.mensagem-texto').evaluate((p) => (p as HTMLElement).innerText)).toBe('Abrimos no domingo\nDas 11h às 23h');
    expect(await cartao.locator('.mensagem-data').textContent()).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{1,2}:\d{2}$/);

    await page.bringToFront();
    const item = lista.locator('ion-item-sliding', { hasText: titulo });
    await deslizar(item, 'end');
    await item.locator('ion-item-options[side=end] ion-item-option').click();
    // The stored title has to be in the form before it is replaced; filling earlier could be
    // overwritten by the loading.
    await expect.poll(() => form.locator('ion-input[formcontrolname=titulo] input').inputValue()).toBe(titulo);
    await form.locator('ion-input[formcontrolname=titulo] input').fill(`${titulo} editado`);
    await form.locator('ion-button', { hasText: 'Enviar agora' }).click();
    await visitante.locator('page-mensagem ion-card', { hasText: `${titulo} editado` }).waitFor();
    // Only the title may differ: date, position and message must be the ones from creation, under
    // the same key.
    expect(await backend().read(`mensagens/${chave}`)).toEqual({ ...guardada, titleMessage: `${titulo} editado` });

    const editado = lista.locator('ion-item-sliding', { hasText: `${titulo} editado` });
    await deslizar(editado, 'start');
    await editado.locator('ion-item-options[side=start] ion-item-option').click();
    expect(await alertText(page)).toEqual({ header: 'Confirmar exclusão', message: 'Deseja excluir o registro agora?' });
    await page.locator('ion-alert button', { hasText: 'Não' }).click();
    // Gives a deletion wrongly started by "Não" time to show in the backend.
    await page.waitForTimeout(300);
    expect(await backend().read(`mensagens/${chave}`)).not.toBeNull();
    // The row may still stand open after the refused deletion; deslizar closes it first in that
    // case.
    await deslizar(editado, 'start');
    await editado.locator('ion-item-options[side=start] ion-item-option').click();
    await page.locator('ion-alert button', { hasText: 'Sim' }).click();
    // The original title is also part of the edited one, so this waits for either to disappear.
    await visitante.locator('page-mensagem ion-card', { hasText: titulo }).waitFor({ state: 'detached' });
    expect(await backend().read(`mensagens/${chave}`)).toBeNull();
    await Promise.all([page.context().close(), visitante.context().close()]);
  });
});
