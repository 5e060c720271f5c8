import type { Provider } from '@angular/core';
import { initializeApp, type FirebaseApp } from 'firebase/app';
import { inMemoryPersistence, type Auth } from 'firebase/auth';
import type { Database } from 'firebase/database';
import type { FirebaseStorage } from 'firebase/storage';
import { FIREBASE_APP, FIREBASE_AUTH, LOCAL_BACKEND, connectAuth } from '../app/firebase';
import { FIREBASE_DATABASE, connectDatabase } from '../app/firebase-database';
import { FIREBASE_STORAGE, connectStorage } from '../app/firebase-storage';
import type { FirebaseSettings } from '../app/settings/app-settings';

export interface FirebaseClients {
  app: FirebaseApp;
  auth: Auth;
  database: Database;
  storage: FirebaseStorage;
}

/** A named app instance with its three clients on the local backend at `localBackend`. */
export function createFirebaseClients(config: FirebaseSettings, appName: string, localBackend: string): FirebaseClients {
  const app = initializeApp(config, appName);
  return {
    app,
    auth: connectAuth(app, localBackend, inMemoryPersistence),
    database: connectDatabase(app, localBackend),
    storage: connectStorage(app, localBackend),
  };
}

/** The app's Firebase tokens, given fixed clients. */
export function firebaseClientProviders(clients: FirebaseClients, localBackend: string): Provider[] {
  return [
    { provide: FIREBASE_APP, useValue: clients.app },
    { provide: LOCAL_BACKEND, useValue: localBackend },
    { provide: FIREBASE_AUTH, useValue: clients.auth },
    { provide: FIREBASE_DATABASE, useValue: clients.database },
    { provide: FIREBASE_STORAGE, useValue: clients.storage },
  ];
}
