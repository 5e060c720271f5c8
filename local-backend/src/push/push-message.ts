import { HttpError } from '../http-util.js';

export interface PushMessage {
  /** One token, or null for every registered device. */
  token: string | null;
  data: Record<string, string>;
}

/** Reads `{token}` or `{all: true}` with `{data: {param1, param2}}`; data values must be strings, as in Cloud Messaging. */
export function parsePushMessage(body: unknown): PushMessage {
  const message = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  const all = message.all === true;
  const token = typeof message.token === 'string' && message.token !== '' ? message.token : null;
  if (all === (token !== null)) throw new HttpError(400, 'Give either "token" or "all": true.');
  const data = message.data;
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw new HttpError(400, '"data" must be an object of strings.');
  for (const [key, value] of Object.entries(data)) {
    if (typeof value !== 'string') throw new HttpError(400, `"data.${key}" must be a string.`);
  }
  return { token, data: data as Record<string, string> };
}
