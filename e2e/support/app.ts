import type { BrowserContext, Page } from 'playwright-core';
import { BackendClient } from './backend-client.js';

interface Servers {
  /** Address of the built app, served with the backend's paths passed through. */
  appUrl: string;
  /** Address of the local backend itself (REST, auth helpers). */
  backendUrl: string;
  /** Stops the backend: the app's connections drop and its writes wait in the database client. */
  stopBackend(): Promise<void>;
  /** Starts the stopped backend again at the same address with its data. */
  startBackend(): Promise<void>;
}

let servers: Servers | undefined;

/** Set by per-file.ts before the file's tests run. */
export function useServers(value: Servers): void {
  servers = value;
}

function current(): Servers {
  if (!servers) throw new Error('No app server yet: call backend() and openApp() inside tests or hooks');
  return servers;
}

/** The local backend of this test file. */
export function backend(): BackendClient {
  return new BackendClient(current().backendUrl);
}

/** Stops this test file's backend until `startBackend()`: the app's connection is lost. */
export function stopBackend(): Promise<void> {
  return current().stopBackend();
}

/** Starts this test file's stopped backend again, with the data it had. */
export function startBackend(): Promise<void> {
  return current().startBackend();
}

/** Address of the app of this test file. */
export function appUrl(): string {
  return current().appUrl;
}

/** Opens the app in a new page of the context, at a "#/<segment>" link when given; errors of the page go to the test's output. */
export async function openApp(context: BrowserContext, link = ''): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  await page.goto(`${appUrl()}/${link}`);
  return page;
}
