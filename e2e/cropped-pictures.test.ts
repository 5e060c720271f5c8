/*
 * Checks that photos of several shapes come out of the cropper at each form's exact output size
 * with their proportions kept. `FORMULARIOS` gives the one shared test what differs between forms:
 * how to open it, what to fill in, where the result is stored and how large it must be. One
 * administrator signs in once in a shared context, and each case opens its own page there. The
 * photo shows a disc, so any stretching can be measured in the stored picture as a box that is no
 * longer square.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { createAccount } from './support/accounts.js';
import { backend, openApp } from './support/app.js';
import { launchBrowser, newContext } from './support/browser.js';
import { darkBox, discPicture } from './support/pictures.js';
import { choosePicture, digitarReais, signInWithEmail } from './support/screens.js';

/**
 * Part of the category's and records' names, so that lookups by name match this run's data and not
 * what an earlier run stored.
 */
const MARCA = randomUUID().slice(0, 6);
const CATEGORIA = `Categoria ${MARCA}`;

type Registro = Record<string, unknown>;

/** The stored `fileToUpload` of the one record under `no` whose `campo` is `valor`. */
async function fotoDe(no: string, campo: string, valor: string): Promise<string | undefined> {
  // An empty node reads as no records. Anything but exactly one match gives undefined, so a poll
  // on this keeps waiting while the record is missing and a duplicate ends in failure instead of
  // an arbitrary pick.
  const registros = Object.values((await backend().read<Record<string, Registro>>(no)) ?? {}).filter((r) => r[campo] === valor);
  return registros.length === 1 ? (registros[0]['fileToUpload'] as string | undefined) : undefined;
}

async function preencher(form: Locator, campos: Record<string, string>): Promise<void> {
  // The control name sits on the wrapping component, while typing has to go to the native input or
  // textarea inside it.
  for (const [campo, texto] of Object.entries(campos)) await form.locator(`[formcontrolname=${campo}]`).locator('input, textarea').fill(texto);
}

interface Formulario {
  /** The screen's element name. */
  tela: string;
  /** Opens the form on a new page of the signed-in context. */
  abrir(context: BrowserContext): Promise<Page>;
  /** Fills in what the form needs besides its picture; `nome` names the record. */
  preencher(page: Page, form: Locator, nome: string): Promise<void>;
  /** The stored picture of the record named `nome`. */
  foto(nome: string): Promise<string | undefined>;
  /**
   * Exact pixel size the stored picture must have, whatever the shape of the photo chosen.
   */
  saida: { width: number; height: number };
}

const BANNER = { width: 414, height: 158 };
/**
 * Returns a function, so the table can be built before the shared context exists; the page opens
 * only when a test calls it.
 */
const porLink = (segmento: string) => (context: BrowserContext) => openApp(context, `#/${segmento}`);

const FORMULARIOS: Record<string, Formulario> = {
  cupom: {
    tela: 'page-cupom-adm',
    abrir: porLink('cupom-adm'),
    preencher: (_, form, nome) => preencher(form, { titulo: nome, descricao: 'Descrição do cupom', regras: 'Regras do cupom' }),
    foto: (nome) => fotoDe('cupom', 'titulo', nome),
    saida: BANNER,
  },
  fidelidade: {
    tela: 'page-fidelidade-adm',
    abrir: porLink('fidelidade-adm'),
    preencher: (_, form, nome) => preencher(form, { nome, recompensa: 'Um café expresso', regras: 'Um selo por café' }),
    foto: (nome) => fotoDe('fidelidade', 'nome', nome),
    saida: BANNER,
  },
  categoria: {
    tela: 'page-categoria-adm',
    abrir: porLink('categoria-adm'),
    preencher: (_, form, nome) => preencher(form, { nome }),
    foto: (nome) => fotoDe('categoria', 'nome', nome),
    saida: BANNER,
  },
  produto: {
    tela: 'page-produto-adm',
    abrir: porLink('produto-adm'),
    async preencher(page, form, nome) {
      await form.locator('ion-select[formcontrolname=categoriaId]').click();
      await page.locator('ion-popover ion-item', { hasText: CATEGORIA }).click();
      // The popover has to be gone before the other fields are filled, or its overlay could still
      // be in the way.
      await page.locator('ion-popover').waitFor({ state: 'detached' });
      await preencher(form, { nome, descricao: 'Massa fina' });
      await digitarReais(form.locator('ion-input[formcontrolname=valor] input'), '10');
    },
    foto: (nome) => fotoDe('produto', 'nome', nome),
    saida: BANNER,
  },
  logo: {
    tela: 'page-contato-adm',
    async abrir(context) {
      const page = await openApp(context, '#/contato-lista');
      await page.getByRole('button', { name: 'Configurar Aplicativo' }).click();
      return page;
    },
    async preencher(_, form, nome) {
      // The profile's own name is kept on save: the logo is told apart by the responsible person.
      await preencher(form, { nomeResponsavel: nome });
    },
    foto: (nome) => fotoDe('contato', 'nomeResponsavel', nome),
    saida: { width: 300, height: 300 },
  },
};

/**
 * The banner's ratio, 414/158, is about 2.62, wider than all of these photos. For the square logo
 * they fall on both sides: 2 and 1.33 are wider, 0.75 is taller.
 */
const FOTOS = {
  '2:1': { width: 640, height: 320 },
  '4:3': { width: 640, height: 480 },
  'retrato 3:4': { width: 480, height: 640 },
};

describe('a picture cropped by the shared cropper', () => {
  let browser: Browser;
  let context: BrowserContext;

  beforeAll(async () => {
    browser = await launchBrowser();
    // Written straight to the database because the product form needs a category to pick, and
    // picks it by this name.
    await backend().write(`categoria/-${MARCA}`, { id: `-${MARCA}`, nome: CATEGORIA, ativa: true, ativaNome: `true_${CATEGORIA}` });
    const admin = await createAccount('Admin Fotos', { administrador: true, desenvolvedor: true });
    context = await newContext(browser);
    const page = await openApp(context);
    await signInWithEmail(page, admin.email, admin.password);
    // Only the page is closed; the context keeps the session, which the pages opened by each case
    // rely on.
    await page.close();
  });
  afterAll(() => browser?.close());

  // Pairs every form with every photo: 5 forms by 3 photos make 15 cases.
  const casos = Object.keys(FORMULARIOS).flatMap((formulario) => Object.keys(FOTOS).map((foto) => [formulario, foto] as const));

  it.each(casos)('in the %s form, a %s photo saved with the frame untouched is stored undistorted', async (formulario, foto) => {
    // Inside the test `preencher` is the form's own method and hides the module's helper of that
    // name. The stored-picture lookup is renamed because `foto` is already the photo's label.
    const { tela, abrir, preencher, foto: guardada, saida } = FORMULARIOS[formulario];
    // Unique for each case, as in "cupom 4:3" plus the run's mark; `fotoDe` needs that to find a
    // single record.
    const nome = `${formulario} ${foto} ${MARCA}`;
    const page = await abrir(context);
    const form = page.locator(tela);
    await choosePicture(page, form, { name: 'foto.jpg', mimeType: 'image/jpeg', buffer: await discPicture(page, FOTOS[foto as keyof typeof FOTOS]) });
    await form.locator('.recorte-foto-previa').waitFor();
    await preencher(page, form, nome);
    const salvar = form.locator('ion-button', { hasText: 'Salvar' });
    // The attribute is absent once the form accepts its input; a click before then would save
    // nothing.
    await expect.poll(() => salvar.getAttribute('disabled')).toBeNull();
    await salvar.click();

    // Saving goes on after the click, so the database is polled for up to 20 seconds and the
    // picture is read again once it is there.
    await expect.poll(() => guardada(nome), { timeout: 20_000 }).toBeTruthy();
    const { width, height, box } = await darkBox(page, (await guardada(nome))!);
    expect({ width, height }).toEqual(saida);
    // The whole disc is in the picture, and as wide as it is high.
    expect(box.width).toBeGreaterThan(20);
    expect(box.height).toBeLessThan(height);
    // One digit of precision allows a deviation below 0.05: a box of 100 by 96 (1.04) passes, 100
    // by 94 (1.06) fails. A 640x480 photo squeezed whole into 414x158 would give about 1.97.
    expect(box.width / box.height, JSON.stringify(box)).toBeCloseTo(1, 1);
    await page.close();
  });
});
