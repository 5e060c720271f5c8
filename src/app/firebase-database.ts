import { InjectionToken, inject } from '@angular/core';
import type { FirebaseApp } from 'firebase/app';
import { connectDatabaseEmulator, forceWebSockets, getDatabase, type Database } from 'firebase/database';
import { FIREBASE_APP, LOCAL_BACKEND, backendHostAndPort } from './firebase';

/** The Realtime Database client of `app`, connected to the local backend when one is given. */
export function connectDatabase(app: FirebaseApp, localBackend?: string): Database {
  const database = getDatabase(app);
  if (localBackend) {
    const { host, port } = backendHostAndPort(localBackend);
    forceWebSockets();
    connectDatabaseEmulator(database, host, port);
  }
  return database;
}

/** The one Realtime Database client of the app, made when first injected. */
export const FIREBASE_DATABASE = new InjectionToken<Database>('FIREBASE_DATABASE', {
  providedIn: 'root',
  factory: () => connectDatabase(inject(FIREBASE_APP), inject(LOCAL_BACKEND)),
});
