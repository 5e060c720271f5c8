import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';
import type { Account } from './accounts.js';
import { newContext } from './browser.js';
import { signInWithEmail } from './screens.js';

/** Most the guest's first screen may fetch: JavaScript, CSS and HTML, brotli-compressed bytes. */
export const GUEST_FIRST_LOAD_LIMIT = 180_000;
/** The same for a signed-in customer's first screen, which also reads the database. */
export const CUSTOMER_FIRST_LOAD_LIMIT = 235_000;

/** The two first screens: the guest's welcome slides and a signed-in customer's tab bar. */
export const FIRST_SCREENS = {
  guest: { title: "guest's first screen (welcome slides)", firstButton: 'page-start ion-button' },
  customer: { title: "signed-in customer's first screen (tab bar, home tab)", firstButton: 'page-tabs ion-tab-button' },
} as const;

export interface FetchedFile {
  /** Path and query of the file on the app's origin. */
  path: string;
  /** Playwright's resource type: document, script, stylesheet, image, font, … */
  type: string;
  raw: number;
  gzip: number;
  brotli: number;
}

export interface FirstLoad {
  /** What the page fetched from the app's origin (the backend's paths apart), in the order asked. */
  files: FetchedFile[];
  /** From the start of navigation to the first frame that shows the first button. */
  firstButtonMs: number;
}

export type Sizes = Pick<FetchedFile, 'raw' | 'gzip' | 'brotli'>;

/** What the bundle size of the first screen counts: the files that are code or markup. */
export const isCode = (file: FetchedFile): boolean => ['document', 'script', 'stylesheet'].includes(file.type);

export function sizesOf(body: Buffer): Sizes {
  return {
    raw: body.length,
    gzip: gzipSync(body, { level: 9 }).length,
    brotli: brotliCompressSync(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT },
    }).length,
  };
}

export function total(files: FetchedFile[]): Sizes {
  return files.reduce((sum, file) => ({ raw: sum.raw + file.raw, gzip: sum.gzip + file.gzip, brotli: sum.brotli + file.brotli }), {
    raw: 0,
    gzip: 0,
    brotli: 0,
  });
}

/**
 * Opens the app in a fresh context (nothing cached), waits until `firstButton` shows and the network
 * is quiet, and gives what the page fetched. `backendRoutes` are the backend's path prefixes, left out.
 */
export async function measureFirstLoad(
  browser: Browser,
  appUrl: string,
  firstButton: string,
  backendRoutes: string[],
  options: BrowserContextOptions = {},
): Promise<FirstLoad> {
  const context = await newContext(browser, { viewport: { width: 390, height: 844 }, ...options });
  try {
    const page = await context.newPage();
    // A string, not a function: the page must get the script as written, without the helpers a TypeScript runner adds.
    await page.addInitScript(`(() => {
      const look = () => {
        const button = document.querySelector(${JSON.stringify(firstButton)});
        const box = button?.getBoundingClientRect();
        const shown = button?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && box.width > 0 && box.height > 0;
        if (shown) window.firstButtonMs = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })()`);
    const origin = new URL(appUrl).origin;
    const pending: Promise<FetchedFile | undefined>[] = [];
    page.on('response', (response) => {
      const url = new URL(response.url());
      const path = url.pathname;
      if (url.origin !== origin || backendRoutes.some((prefix) => path === prefix || path.startsWith(`${prefix}/`))) return;
      const type = response.request().resourceType();
      pending.push(
        response.body().then(
          (body) => ({ path: path + url.search, type, ...sizesOf(body) }),
          () => undefined,
        ),
      );
    });
    await page.goto(appUrl);
    await page.waitForFunction(() => (window as unknown as { firstButtonMs?: number }).firstButtonMs !== undefined, undefined, {
      timeout: 30_000,
      polling: 50,
    });
    await page.waitForLoadState('networkidle');
    const firstButtonMs = await page.evaluate(() => (window as unknown as { firstButtonMs: number }).firstButtonMs);
    const files = (await Promise.all(pending)).filter((file) => file !== undefined);
    return { files, firstButtonMs };
  } finally {
    await context.close();
  }
}

export type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** What a context keeps once the account has signed in through the app: start another context with it to open the app signed in. */
export async function signedInState(browser: Browser, appUrl: string, account: Account): Promise<StorageState> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await signInWithEmail(page, account.email, account.password);
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}
