import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from './testing/test-backend.js';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.dispose());

/** Sends raw bytes and resolves everything the server answers until it closes or goes quiet. */
function exchange(text: string): Promise<string> {
  return new Promise((settle, fail) => {
    const socket = connect(backend.port, backend.host, () => socket.write(text));
    let answer = '';
    const quiet = setTimeout(() => socket.destroy(), 1000);
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('error', fail);
    socket.on('close', () => {
      clearTimeout(quiet);
      settle(answer);
    });
  });
}

const UPGRADE = 'Upgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n';

describe('requests the server cannot make sense of', () => {
  it.each([
    ['answers a plain request', '', /^HTTP\/1\.1 400 /],
    ['closes a WebSocket upgrade', UPGRADE, /^$/],
  ])('%s to an unparsable address and stays up', async (_name, headers, answered) => {
    const answer = await exchange(`GET http://[ HTTP/1.1\r\nHost: localhost\r\n${headers}Connection: close\r\n\r\n`);
    expect(answer).toMatch(answered);
    expect((await fetch(`${backend.url}/still/up.json`, { method: 'PUT', body: '1' })).status).toBe(200);
  });
});
