import { readFileSync } from 'node:fs';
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
  const backend = await startTestBackend({ seedFile: DEFAULT_SEED });
  try {
    const app = await serveApp({ root: inject('appRoot'), backendUrl: backend.url, backendRoutes });
    useServers({ appUrl: app.url, backendUrl: backend.url });
    close = async () => {
      await app.close();
      await backend.dispose();
    };
  } catch (error) {
    await backend.dispose();
    throw error;
  }
});

afterAll(() => close?.());
