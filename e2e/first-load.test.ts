/*
 * Loads the app in a real browser as a guest and as a signed-in customer, and fails when the
 * compressed code fetched for the first screen passes that visitor's limit. Both tests share one
 * browser and get their list of files from measureFirstLoad. Only files that isCode accepts count
 * towards the total, and the largest of them are named in the failure message.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createAccount } from './support/accounts.js';
import { appUrl } from './support/app.js';
import { launchBrowser } from './support/browser.js';
import {
  CUSTOMER_FIRST_LOAD_LIMIT,
  FIRST_SCREENS,
  GUEST_FIRST_LOAD_LIMIT,
  isCode,
  measureFirstLoad,
  signedInState,
  total,
  type FirstLoad,
} from './support/first-load.js';

/**
 * Resolved from this file's own folder, so the working directory of the test run does not matter.
 */
const backendRoutes = JSON.parse(readFileSync(join(import.meta.dirname, '../scripts/backend-routes.json'), 'utf8')) as string[];

/** What to look at when a limit is passed: the largest fetched code files, and the usual cause. */
const overLimitHint = (load: FirstLoad): string =>
  load.files
    .filter(isCode)
    .sort((a, b) => b.brotli - a.brotli)
    .slice(0, 5)
    .map((file) => `${file.path} ${file.brotli} B`)
    .join(', ') + " (code of the first screens takes Ionic's elements, not '@ionic/angular/…': see src/app/ionic.ts)";

describe('what the first screens fetch (brotli bytes of JavaScript, CSS and HTML)', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it(`the guest's welcome slides: at most ${GUEST_FIRST_LOAD_LIMIT} bytes`, async () => {
    const load = await measureFirstLoad(browser, appUrl(), FIRST_SCREENS.guest.firstButton, backendRoutes);
    expect(total(load.files.filter(isCode)).brotli, overLimitHint(load)).toBeLessThanOrEqual(GUEST_FIRST_LOAD_LIMIT);
  });

  it(`a signed-in customer's tab bar: at most ${CUSTOMER_FIRST_LOAD_LIMIT} bytes`, async () => {
    const storageState = await signedInState(browser, appUrl(), await createAccount('Cliente Primeira Tela'));
    const load = await measureFirstLoad(browser, appUrl(), FIRST_SCREENS.customer.firstButton, backendRoutes, { storageState });
    // A page that fetched no script would have a small total and pass the limit below for nothing,
    // so this check comes first.
    expect(load.files.some((file) => file.type === 'script'), 'the app did not load').toBe(true);
    expect(total(load.files.filter(isCode)).brotli, overLimitHint(load)).toBeLessThanOrEqual(CUSTOMER_FIRST_LOAD_LIMIT);
  });
});
