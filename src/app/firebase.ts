import { InjectionToken, inject, makeEnvironmentProviders, type EnvironmentProviders, type Provider } from '@angular/core';
import { initializeApp, type FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
  type Persistence,
} from 'firebase/auth';
import { connectDatabaseEmulator, forceWebSockets, getDatabase, type Database } from 'firebase/database';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';
import { APP_SETTINGS, type FirebaseSettings } from './settings/app-settings';

/** The one Firebase Authentication client of the app. */
export const FIREBASE_AUTH = new InjectionToken<Auth>('FIREBASE_AUTH');
/** The one Realtime Database client of the app. */
export const FIREBASE_DATABASE = new InjectionToken<Database>('FIREBASE_DATABASE');
/** The one Storage client of the app. */
export const FIREBASE_STORAGE = new InjectionToken<FirebaseStorage>('FIREBASE_STORAGE');

export interface FirebaseClients {
  app: FirebaseApp;
  auth: Auth;
  database: Database;
  storage: FirebaseStorage;
}

export interface ClientOptions {
  /** Name of the Firebase app instance; the default instance when absent. */
  appName?: string;
  /** Origin ("http://host:port") of the local backend; absent: the cloud project of the settings. */
  localBackend?: string;
  persistence?: Persistence | Persistence[];
}

/** Creates the app instance and its three clients, connected to the local backend when one is given. */
export function createFirebaseClients(config: FirebaseSettings, options: ClientOptions = {}): FirebaseClients {
  const app = initializeApp(config, options.appName);
  const auth = initializeAuth(app, {
    persistence: options.persistence ?? [indexedDBLocalPersistence, browserLocalPersistence],
  });
  const database = getDatabase(app);
  const storage = getStorage(app);
  if (options.localBackend) {
    const backend = new URL(options.localBackend);
    const port = Number(backend.port) || (backend.protocol === 'https:' ? 443 : 80);
    connectAuthEmulator(auth, backend.origin, { disableWarnings: true });
    forceWebSockets();
    connectDatabaseEmulator(database, backend.hostname, port);
    connectStorageEmulator(storage, backend.hostname, port);
  }
  return { app, auth, database, storage };
}

/** The tokens above, given fixed clients (tests). */
export function firebaseClientProviders(clients: FirebaseClients): Provider[] {
  return [
    { provide: FIREBASE_AUTH, useValue: clients.auth },
    { provide: FIREBASE_DATABASE, useValue: clients.database },
    { provide: FIREBASE_STORAGE, useValue: clients.storage },
  ];
}

const FIREBASE_CLIENTS = new InjectionToken<FirebaseClients>('FIREBASE_CLIENTS');

/** The app's clients from the build's settings; with the local backend, reached at the app's own origin. */
export function provideFirebase(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: FIREBASE_CLIENTS,
      useFactory: () => {
        const settings = inject(APP_SETTINGS);
        return createFirebaseClients(settings.firebaseConfig, {
          localBackend: settings.localBackend ? location.origin : undefined,
        });
      },
    },
    { provide: FIREBASE_AUTH, useFactory: () => inject(FIREBASE_CLIENTS).auth },
    { provide: FIREBASE_DATABASE, useFactory: () => inject(FIREBASE_CLIENTS).database },
    { provide: FIREBASE_STORAGE, useFactory: () => inject(FIREBASE_CLIENTS).storage },
  ]);
}
