/*
 * Starts the local backend from command-line options and keeps it running until SIGINT or SIGTERM,
 * when it closes the backend and then exits. Conflicting flags or a bad port exit with 2, a failed
 * start or close with 1.
 */
import { parseArgs } from 'node:util';
import { startBackend } from './server.js';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '9000' },
    host: { type: 'string', default: '127.0.0.1' },
    data: { type: 'string', default: '.local-data' },
    seed: { type: 'string' },
    reset: { type: 'boolean', default: false },
    rules: { type: 'string' },
    open: { type: 'boolean', default: false },
  },
});

if (values.open && values.rules) {
  console.error('Give either --rules or --open, not both');
  process.exit(2);
}

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid --port: ${values.port}`);
  process.exit(2);
}

try {
  // `--open` passes null for the rules, while leaving out both flags passes undefined, so the two
  // cases stay distinct.
  const backend = await startBackend({ port, host: values.host, dataDir: values.data, seedFile: values.seed, reset: values.reset, rules: values.open ? null : values.rules });
  console.log(`Local backend listening on ${backend.url}`);
  const stop = (): void => {
    backend.close().then(() => process.exit(0), (error) => {
      console.error(error);
      process.exit(1);
    });
  };
  // With `once`, repeating the same signal while closing gets Node's default action and ends the
  // process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
