import { InjectionToken, inject } from '@angular/core';
import type { FirebaseApp } from 'firebase/app';
import { forceWebSockets, getDatabase, type Database } from 'firebase/database';
import { FIREBASE_APP, LOCAL_BACKEND } from './firebase';

/**
 * The Realtime Database client of `app`, on the local backend when one is given: at that origin with the
 * namespace of the app's `databaseURL`, over wss when the origin is https (the emulator connection would
 * always speak ws, which an https page may not open).
 */
export function connectDatabase(app: FirebaseApp, localBackend?: string): Database {
  if (!localBackend) return getDatabase(app);
  forceWebSockets();
  const namespace = new URL(app.options.databaseURL ?? '').hostname.split('.')[0];
  return getDatabase(app, `${new URL(localBackend).origin}/?ns=${namespace}`);
}

/** The one Realtime Database client of the app, made when first injected. */
export const FIREBASE_DATABASE = new InjectionToken<Database>('FIREBASE_DATABASE', {
  providedIn: 'root',
  factory: () => connectDatabase(inject(FIREBASE_APP), inject(LOCAL_BACKEND)),
});
