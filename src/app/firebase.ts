import { InjectionToken, inject, makeEnvironmentProviders, type EnvironmentProviders } from '@angular/core';
import { initializeApp, type FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
  type Persistence,
} from 'firebase/auth';
import { APP_SETTINGS } from './settings/app-settings';

// Only the app instance and authentication are part of the first load: the database and Storage clients
// live in firebase-database.ts and firebase-storage.ts and load with the first code that injects them.

/** The one Firebase app instance. */
export const FIREBASE_APP = new InjectionToken<FirebaseApp>('FIREBASE_APP');
/** Origin ("http://host:port") of the local backend the clients talk to; undefined: the cloud project. */
export const LOCAL_BACKEND = new InjectionToken<string | undefined>('LOCAL_BACKEND');
/** The one Firebase Authentication client of the app. */
export const FIREBASE_AUTH = new InjectionToken<Auth>('FIREBASE_AUTH');

/** Host name and port of a local backend origin, as the emulator connections take them. */
export function backendHostAndPort(origin: string): { host: string; port: number } {
  const url = new URL(origin);
  return { host: url.hostname, port: Number(url.port) || (url.protocol === 'https:' ? 443 : 80) };
}

/** The authentication client of `app`, connected to the local backend when one is given. */
export function connectAuth(app: FirebaseApp, localBackend?: string, persistence?: Persistence | Persistence[]): Auth {
  const auth = initializeAuth(app, { persistence: persistence ?? [indexedDBLocalPersistence, browserLocalPersistence] });
  if (localBackend) connectAuthEmulator(auth, new URL(localBackend).origin, { disableWarnings: true });
  return auth;
}

/** The app instance and its authentication from the build's settings; with the local backend, reached at the app's own origin. */
export function provideFirebase(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: LOCAL_BACKEND, useFactory: () => (inject(APP_SETTINGS).localBackend ? location.origin : undefined) },
    { provide: FIREBASE_APP, useFactory: () => initializeApp(inject(APP_SETTINGS).firebaseConfig) },
    { provide: FIREBASE_AUTH, useFactory: () => connectAuth(inject(FIREBASE_APP), inject(LOCAL_BACKEND)) },
  ]);
}
