import { randomBytes } from 'node:crypto';
import { anything, checkShape, fields, listOf, mapOf, number, optional } from '../shape.js';

export type Notification = Record<string, unknown>;

interface Device {
  registeredAt: number;
  /** Notifications sent while the device was not listening, delivered when it listens again. */
  pending: Notification[];
}

const TOKEN = /^[A-Za-z0-9_-]{20,200}$/;
export const MAX_PENDING = 100;
const STATE = mapOf(fields({ registeredAt: number, pending: optional(listOf(mapOf(anything))) }));

/** Registered devices by registration token. */
export class Devices {
  private devices = new Map<string, Device>();

  /** The device's token: the one it sends back if well-formed, else a new one. */
  register(previous: unknown, now: number): string {
    if (typeof previous === 'string' && TOKEN.test(previous)) {
      if (!this.devices.has(previous)) this.devices.set(previous, { registeredAt: now, pending: [] });
      return previous;
    }
    const token = randomBytes(32).toString('base64url');
    this.devices.set(token, { registeredAt: now, pending: [] });
    return token;
  }

  has(token: unknown): token is string {
    return typeof token === 'string' && this.devices.has(token);
  }

  tokens(): string[] {
    return [...this.devices.keys()];
  }

  /** Keeps a notification for later, dropping the oldest beyond MAX_PENDING. */
  hold(token: string, notification: Notification): void {
    const pending = this.devices.get(token)?.pending;
    if (!pending) return;
    pending.push(notification);
    if (pending.length > MAX_PENDING) pending.splice(0, pending.length - MAX_PENDING);
  }

  takePending(token: string): Notification[] {
    const device = this.devices.get(token);
    if (!device) return [];
    const pending = device.pending;
    device.pending = [];
    return pending;
  }

  export(): Record<string, Device> {
    return Object.fromEntries(this.devices);
  }

  /** Restores an export; throws, changing nothing, when `state` is not of its shape. */
  import(state: unknown): void {
    checkShape<Record<string, { registeredAt: number; pending?: Notification[] }>>(STATE, state);
    this.devices = new Map(Object.entries(state).map(([token, device]) => [token, { registeredAt: device.registeredAt, pending: device.pending ?? [] }]));
  }
}
