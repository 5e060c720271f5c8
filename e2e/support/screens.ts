import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { halvesPicture } from './pictures.js';

/** The side menu's first seven entries, shown to everybody. */
export const ENTRADAS_BASE = ['Início', 'Cupons Promoção', 'Meus Cupons', 'Cartões Fidelidade', 'Meus Cartões', 'Notificações', 'Contato'];

/** Titles and colours of the side menu's entries, in order. */
export function menuEntries(page: Page): Promise<{ title: string; color: string | null }[]> {
  return page
    .locator('page-menu ion-menu .menu-entrada')
    .evaluateAll((buttons) => buttons.map((button) => ({ title: button.textContent?.trim() ?? '', color: button.getAttribute('color') })));
}

/** Waits until the side menu shows exactly these entry titles. */
export async function expectMenuTitles(page: Page, titles: string[]): Promise<void> {
  await expect.poll(async () => (await menuEntries(page)).map((entry) => entry.title), { timeout: 15_000 }).toEqual(titles);
}

/** Opens the side menu from the title bar on screen and taps the entry. */
export async function openMenuEntry(page: Page, title: string): Promise<void> {
  await page.locator('ion-menu-button:visible').first().click();
  await page.locator('page-menu ion-menu .menu-entrada', { hasText: title }).first().click();
}

/** From the welcome slides: "Fazer Login" → "Login com E-mail" → the form filled in → "Entrar"; ends on the tab bar. */
export async function signInWithEmail(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('button', { name: 'Fazer Login' }).click();
  await page.getByRole('button', { name: 'Login com E-mail' }).click();
  await fillEmailForm(page, email, password);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await page.locator('page-tabs').waitFor();
}

export async function fillEmailForm(page: Page, email: string, password: string): Promise<void> {
  await page.locator('page-login-mail').getByPlaceholder('E-mail').fill(email);
  await page.locator('page-login-mail').getByPlaceholder('Senha').fill(password);
}

/** Chooses an option of an ion-select shown as a popover (a selector for the ion-select, or its locator). */
export async function chooseOption(page: Page, select: string | Locator, option: string): Promise<void> {
  await (typeof select === 'string' ? page.locator(select) : select).click();
  await page.locator('ion-popover ion-item', { hasText: option }).first().click();
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

/** The text of the alert on screen once it shows, header and message. */
export async function alertText(page: Page): Promise<{ header: string; message: string }> {
  const alert = page.locator('ion-alert:visible').last();
  await alert.waitFor();
  return {
    header: (await alert.locator('.alert-title').textContent())?.trim() ?? '',
    message: (await alert.locator('.alert-message').textContent())?.trim() ?? '',
  };
}

/** Taps a button of the alert on screen and waits until the alert has gone. */
export async function tapAlertButton(page: Page, text: string): Promise<void> {
  await page.locator('ion-alert:visible button', { hasText: text }).click();
  await page.locator('ion-alert:visible').waitFor({ state: 'detached' });
}

/** Taps the tab of `screen` ("HomePage") and waits until it is the only tab shown, so that what follows finds its title bar, not the one of the tab it left. */
export async function selectTab(page: Page, screen: string): Promise<void> {
  await page.locator(`page-tabs #tab-button-${screen}`).click();
  await expect.poll(() => page.locator('page-tabs ion-tab:visible').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('tab')))).toEqual([screen]);
}

/** The badge of the tab that shows `screen` ("CupomMeusPage"), null when none shows. */
export async function tabBadge(page: Page, screen: string): Promise<string | null> {
  const badge = page.locator(`page-tabs #tab-button-${screen} ion-badge`);
  return (await badge.count()) ? ((await badge.textContent())?.trim() ?? '') : null;
}

/** A file for the photo library's chooser. */
export interface ChosenFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** On a form with the picture cropper: "Selecione a imagem" answered with `file` (a red and blue picture by default). */
export async function choosePicture(page: Page, form: Locator, file?: ChosenFile): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Selecione a imagem' }).click();
  await (await chooser).setFiles(file ?? { name: 'foto.jpg', mimeType: 'image/jpeg', buffer: await halvesPicture(page) });
}

/** On a form with the picture cropper: a picture chosen from the photo library, and its crop's preview shown. */
export async function chooseCroppedPicture(page: Page, form: Locator): Promise<void> {
  await choosePicture(page, form);
  await form.locator('.recorte-foto-previa').waitFor();
}

/** On the coupon form on screen: a picture chosen from the photo library and cropped, then the three texts typed. */
export async function fillNewCoupon(page: Page, texts: { titulo: string; descricao: string; regras: string }): Promise<void> {
  const form = page.locator('page-cupom-adm');
  await chooseCroppedPicture(page, form);
  await form.locator('ion-input[formcontrolname=titulo] input').fill(texts.titulo);
  await form.locator('ion-textarea[formcontrolname=descricao] textarea').fill(texts.descricao);
  await form.locator('ion-textarea[formcontrolname=regras] textarea').fill(texts.regras);
}

/**
 * Types `texto` key by key into a masked amount field, once its mask is on (a money field shows "R$ " on
 * focus), and leaves the field, which then writes an amount it takes in its own way ("R$ 12,50").
 */
export async function digitarReais(campo: Locator, texto: string, prefixo = 'R$ '): Promise<void> {
  await campo.click();
  await expect.poll(() => campo.inputValue(), { timeout: 15_000 }).toBe(prefixo);
  await campo.press('End');
  await campo.pressSequentially(texto);
  await campo.blur();
}
