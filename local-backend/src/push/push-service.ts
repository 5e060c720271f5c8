/*
 * Routes push requests to handlers that share two stores: the registered devices with their
 * waiting notifications, and the open streams. A send tries the streams first and falls back to
 * the device's queue, which the next listen empties. Only the devices are exported and restored;
 * streams end with the backend.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, readJson, sendJson } from '../http-util.js';
import type { Service, ServiceContext } from '../service.js';
import { Devices } from './devices.js';
import { EventStreams } from './event-streams.js';
import { parsePushMessage } from './push-message.js';

/**
 * The stand-in for Cloud Messaging: devices register for a token and listen on a server-sent-event
 * stream; `send` delivers `{...data, wasTapped: false}` to one device or to all. A device that is
 * not listening gets its notifications when it listens again.
 */
export function createPushService(context: ServiceContext): Service {
  const devices = new Devices();
  const streams = new EventStreams();

  // Returns true when at least one open stream took the notification, false when it was queued
  // instead.
  const deliver = (token: string, notification: Record<string, unknown>): boolean => {
    if (streams.send(token, notification)) return true;
    devices.hold(token, notification);
    return false;
  };

  // Keys are the method, one space and the path; the lookup and the 405 check in `handle` both
  // depend on that form.
  const routes: Record<string, (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void> | void> = {
    'POST /push/v1/register': async (req, res) => {
      // A body of JSON `null` is accepted and leads to a new token, like an empty one.
      const body = (await readJson(req)) as { token?: unknown } | null;
      const token = devices.register(body?.token, Date.now());
      context.changed();
      sendJson(res, 200, { token });
    },
    'GET /push/v1/listen': (_req, res, url) => {
      const token = url.searchParams.get('token');
      // This check has to come before the stream is opened, because opening it sends the 200
      // status and a 404 could no longer follow.
      if (!devices.has(token)) throw new HttpError(404, 'Unknown registration token: register first.');
      // The stream must be open before the queue is emptied, or `send` would find no listener and
      // the taken notifications would be lost. Nothing here awaits, so no newer notification can
      // slip in ahead of the waiting ones.
      streams.open(token, res);
      const pending = devices.takePending(token);
      for (const notification of pending) streams.send(token, notification);
      if (pending.length) context.changed();
    },
    'POST /push/v1/send': async (req, res) => {
      const message = parsePushMessage(await readJson(req));
      if (message.token !== null && !devices.has(message.token)) throw new HttpError(404, 'Unknown registration token.');
      const targets = message.token === null ? devices.tokens() : [message.token];
      // `wasTapped` comes last, so it overrides a field of that name in the sender's data.
      const notification = { ...message.data, wasTapped: false };
      let delivered = 0;
      for (const token of targets) if (deliver(token, notification)) delivered++;
      // Delivered notifications leave the devices as they were; only queued ones alter the state
      // to be kept.
      if (delivered < targets.length) context.changed();
      sendJson(res, 200, { delivered, queued: targets.length - delivered });
    },
  };

  return {
    name: 'push',
    async handle(req, res, url) {
      if (!url.pathname.startsWith('/push/')) return false;
      const route = routes[`${req.method} ${url.pathname}`];
      // The leading space makes the whole path match, so a known path with another method gives
      // 405 and an unknown path 404.
      if (!route) throw new HttpError(Object.keys(routes).some((key) => key.endsWith(` ${url.pathname}`)) ? 405 : 404, `No push endpoint ${req.method} ${url.pathname}`);
      await route(req, res, url);
      return true;
    },
    exportState: () => devices.export(),
    importState: (state) => devices.import(state),
    close: () => streams.close(),
  };
}
