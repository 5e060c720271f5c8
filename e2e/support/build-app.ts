import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '../..');

/** Builds the app's `local` configuration into `outputPath` (index.html in its `browser` folder); ng's errors always show, its progress where `progress` says. */
export function buildApp(outputPath: string, progress: 'inherit' | 'ignore' = 'inherit'): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn('npx', ['ng', 'build', '--configuration', 'local', `--output-path=${outputPath}`], { cwd: ROOT, stdio: ['ignore', progress, 'inherit'] });
    child.on('error', fail);
    child.on('close', (code) => (code === 0 ? done() : fail(new Error(`ng build --configuration local failed (exit code ${code})`))));
  });
}
