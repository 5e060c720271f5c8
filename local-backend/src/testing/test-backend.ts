import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBackend, type Backend, type BackendOptions } from '../server.js';

export interface TestBackend extends Backend {
  readonly dataDir: string;
  /** Closes the backend and removes its data folder. */
  dispose(): Promise<void>;
}

/** A backend on a free port with its own temporary data folder and no seed unless asked. */
export async function startTestBackend(options: BackendOptions = {}): Promise<TestBackend> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'tavolim-backend-'));
  const backend = await startBackend({ seedFile: null, ...options, port: options.port ?? 0, dataDir });
  return {
    ...backend,
    dataDir,
    async dispose() {
      await backend.close();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
