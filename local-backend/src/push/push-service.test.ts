/*
 * Exercises the push endpoints over HTTP: registering, listening, sending to one device or to all,
 * and the refusals. One backend serves every test here, so devices registered by an earlier test
 * are still there for later ones. `listen` reads a stream by hand, turning its chunks into one
 * notification per `next()` call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from '../testing/sdk-clients.js';
import { startTestBackend, type TestBackend } from '../testing/test-backend.js';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.dispose());

const post = (path: string, body: unknown) => call(backend, path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
/**
 * Without a token the body is an empty object, which asks for a new one.
 */
const register = async (token?: string): Promise<string> => (await post('/push/v1/register', token === undefined ? {} : { token })).body.token;

/** A device listening on its stream; `next()` resolves the next notification. */
async function listen(token: string) {
  const controller = new AbortController();
  const response = await fetch(`${backend.url}/push/v1/listen?token=${encodeURIComponent(token)}`, { signal: controller.signal });
  expect([response.status, response.headers.get('content-type')]).toEqual([200, 'text/event-stream; charset=utf-8']);
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  // Holds text that has arrived but has not been returned yet, since a chunk may carry several
  // frames or only part of one.
  let buffer = '';
  return {
    async next(): Promise<unknown> {
      for (;;) {
        const frames = buffer.split('\n\n');
        // The piece after the last blank line is empty or unfinished, so it is not treated as a
        // frame yet.
        const complete = frames.slice(0, -1);
        // Comment frames such as `: listening` and `: ping` are passed over.
        const event = complete.find((frame) => frame.startsWith('data: '));
        if (event) {
          // Keeps what follows the event, with any unfinished tail. From `: listening`, `data: A`
          // and a partial `data: B`, the event is at index 1 and `data: B` stays in the buffer.
          buffer = frames.slice(complete.indexOf(event) + 1).join('\n\n');
          return JSON.parse(event.slice('data: '.length));
        }
        // Reached only when the buffer holds no complete event, so events that came together are
        // returned without waiting for more input.
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        buffer += value;
      }
    },
    stop: () => controller.abort(),
  };
}

describe('push notifications', () => {
  it('gives a token on registration and keeps it for a device that sends it again', async () => {
    const token = await register();
    // A new token is 32 random bytes in base64url, which makes 43 characters.
    expect(token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(await register(token)).toBe(token);
    // The space and the `!` are outside the token alphabet, so the service issues a new token
    // instead of keeping this one.
    expect(await register('bad token!')).not.toBe('bad token!');
  });

  it('delivers to one device by token, and to every device with all', async () => {
    const [first, second] = [await register(), await register()];
    const [a, b] = [await listen(first), await listen(second)];
    expect((await post('/push/v1/send', { token: first, data: { param1: 'cupom', param2: '42' } })).body).toEqual({ delivered: 1, queued: 0 });
    expect(await a.next()).toEqual({ param1: 'cupom', param2: '42', wasTapped: false });
    // The device from the first test is registered too but has no stream, so this send also queues
    // a notification for it.
    await post('/push/v1/send', { all: true, data: { param1: 'aviso', param2: 'todos' } });
    expect(await a.next()).toEqual({ param1: 'aviso', param2: 'todos', wasTapped: false });
    expect(await b.next()).toEqual({ param1: 'aviso', param2: 'todos', wasTapped: false });
    a.stop();
    b.stop();
  });

  it('keeps notifications for a device that is not listening until it listens', async () => {
    const token = await register();
    // Nobody has opened a stream for this token yet, so the notification is counted as queued.
    expect((await post('/push/v1/send', { token, data: { param1: 'depois', param2: '1' } })).body).toEqual({ delivered: 0, queued: 1 });
    const device = await listen(token);
    expect(await device.next()).toEqual({ param1: 'depois', param2: '1', wasTapped: false });
    device.stop();
  });

  it.each([
    ['no target', { data: { param1: 'x' } }, 400],
    ['both a token and all', { token: 'abc', all: true, data: {} }, 400],
    ['data that is not an object', { all: true, data: 'x' }, 400],
    ['a value that is not a string', { all: true, data: { param1: 5 } }, 400],
    ['an unknown token', { token: 'unknown-token-unknown-token', data: { param1: 'x' } }, 404],
  ])('refuses to send with %s', async (_name, body, status) => {
    const answer = await post('/push/v1/send', body);
    expect([answer.status, answer.body.error.code]).toEqual([status, status]);
  });

  it('refuses to listen with an unknown token and answers wrong methods', async () => {
    expect((await call(backend, '/push/v1/listen?token=nobody-nobody-nobody-nobody')).status).toBe(404);
    // The path exists, but only for POST, hence 405 and not 404.
    expect((await call(backend, '/push/v1/register')).status).toBe(405);
    expect((await call(backend, '/push/v1/register', { method: 'POST', body: '{oops' })).status).toBe(400);
  });
});
