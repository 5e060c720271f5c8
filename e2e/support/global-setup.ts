import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { DEFAULT_SEED } from '../../local-backend/src/server.js';
import { startTestBackend } from '../../local-backend/src/testing/test-backend.js';
import { serveApp } from './app-server.js';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Address of the built app, served with the backend's paths passed through. */
    appUrl: string;
    /** Address of the local backend itself (REST, auth helpers). */
    backendUrl: string;
  }
}

const ROOT = resolve(import.meta.dirname, '../..');

function buildApp(outputPath: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn('npx', ['ng', 'build', '--configuration', 'local', `--output-path=${outputPath}`], { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('error', fail);
    child.on('close', (code) => (code === 0 ? done() : fail(new Error(`ng build --configuration local failed (exit code ${code})`))));
  });
}

/** One seeded backend and one build of the app for the whole run. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const outputPath = mkdtempSync(join(tmpdir(), 'tavolim-app-'));
  const backend = await startTestBackend({ seedFile: DEFAULT_SEED });
  try {
    await buildApp(outputPath);
    const backendRoutes = JSON.parse(readFileSync(join(ROOT, 'scripts/backend-routes.json'), 'utf8')) as string[];
    const app = await serveApp({ root: join(outputPath, 'browser'), backendUrl: backend.url, backendRoutes });
    project.provide('appUrl', app.url);
    project.provide('backendUrl', backend.url);
    return async () => {
      await app.close();
      await backend.dispose();
      rmSync(outputPath, { recursive: true, force: true });
    };
  } catch (error) {
    await backend.dispose();
    rmSync(outputPath, { recursive: true, force: true });
    throw error;
  }
}
