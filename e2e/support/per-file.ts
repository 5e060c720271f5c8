import { readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, inject } from 'vitest';
import { DEFAULT_SEED } from '../../local-backend/src/server.js';
import { startTestBackend } from '../../local-backend/src/testing/test-backend.js';
import { serveApp } from './app-server.js';
import { useServers } from './app.js';

const ROOT = resolve(import.meta.dirname, '../..');
const backendRoutes = JSON.parse(readFileSync(join(ROOT, 'scripts/backend-routes.json'), 'utf8')) as string[];

// Each test file gets a freshly seeded backend and its own app server, so files run side by side.
let close: (() => Promise<void>) | undefined;

beforeAll(async () => {
  const first = await startTestBackend({ seedFile: DEFAULT_SEED });
  const { port, dataDir } = first;
  let backend: { close(): Promise<void> } | undefined = first;
  const stopBackend = async () => {
    await backend?.close();
    backend = undefined;
  };
  try {
    const app = await serveApp({ root: inject('appRoot'), backendUrl: first.url, backendRoutes });
    useServers({
      appUrl: app.url,
      backendUrl: first.url,
      stopBackend,
      // The same port and data folder: what it acknowledged before it stopped is there again.
      startBackend: async () => {
        backend ??= await startTestBackend({ port, dataDir });
      },
    });
    close = async () => {
      await app.close();
      await stopBackend();
      rmSync(dataDir, { recursive: true, force: true });
    };
  } catch (error) {
    await first.dispose();
    throw error;
  }
});

afterAll(() => close?.());
