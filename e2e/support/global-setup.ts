import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Folder of the built app (its index.html). */
    appRoot: string;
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

/** One build of the app for the whole run; each test file serves it with a backend of its own (per-file.ts). */
export default async function setup(project: TestProject): Promise<() => void> {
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
