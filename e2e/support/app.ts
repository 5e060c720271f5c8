import { inject } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { BackendClient } from './backend-client.js';

/** The local backend this run's app talks to. */
export function backend(): BackendClient {
  return new BackendClient(inject('backendUrl'));
}

/** Opens the app in a new page of the context, at a "#/<segment>" link when given; errors of the page go to the test's output. */
export async function openApp(context: BrowserContext, link = ''): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  await page.goto(`${inject('appUrl')}/${link}`);
  return page;
}
