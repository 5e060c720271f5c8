import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildApp } from './build-app.js';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Folder of the built app (its index.html). */
    appRoot: string;
  }
}

/**
 * One build of the app for the whole run; each test file serves it with a backend of its own (per-file.ts).
 * With E2E_APP_BUILD set to a folder, the build is made there once and kept, and later runs reuse it.
 */
export default async function setup(project: TestProject): Promise<() => void> {
  const kept = process.env['E2E_APP_BUILD'];
  if (kept) {
    if (!existsSync(join(kept, 'browser', 'index.html'))) await buildApp(kept);
    project.provide('appRoot', join(kept, 'browser'));
    return () => undefined;
  }
  const outputPath = mkdtempSync(join(tmpdir(), 'tavolim-app-'));
  try {
    await buildApp(outputPath);
  } catch (error) {
    rmSync(outputPath, { recursive: true, force: true });
    throw error;
  }
  project.provide('appRoot', join(outputPath, 'browser'));
  return () => rmSync(outputPath, { recursive: true, force: true });
}
