import type { Provider } from '@angular/core';
import { initializeApp, type FirebaseApp } from 'firebase/app';
import { inMemoryPersistence, type Auth } from 'firebase/auth';
import { connectDatabaseEmulator, forceWebSockets, getDatabase, type Database } from 'firebase/database';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';
import { FIREBASE_APP, FIREBASE_AUTH, LOCAL_BACKEND, backendHostAndPort, connectAuth } from '../app/firebase';
import { FIREBASE_DATABASE, connectDatabase } from '../app/firebase-database';
import { FIREBASE_STORAGE, connectStorage } from '../app/firebase-storage';
import type { FirebaseSettings } from '../app/settings/app-settings';

export interface FirebaseClients {
  app: FirebaseApp;
  auth: Auth;
  database: Database;
  storage: FirebaseStorage;
}

/** The local backend's owner credential: it passes every access rule. */
const OWNER = 'owner';

export interface ClientRole {
  /**
   * True (the default): the database and Storage clients use the owner credential, so that a test
   * prepares and inspects data whatever the access rules say. False: they act as the signed-in account,
   * under the rules, as the app does.
   */
  owner?: boolean;
}

/** A named app instance with its three clients on the local backend at `localBackend`. */
export function createFirebaseClients(config: FirebaseSettings, appName: string, localBackend: string, { owner = true }: ClientRole = {}): FirebaseClients {
  const app = initializeApp(config, appName);
  const auth = connectAuth(app, localBackend, inMemoryPersistence);
  if (!owner) return { app, auth, database: connectDatabase(app, localBackend), storage: connectStorage(app, localBackend) };
  const { host, port } = backendHostAndPort(localBackend);
  const database = getDatabase(app);
  forceWebSockets();
  connectDatabaseEmulator(database, host, port, { mockUserToken: OWNER });
  const storage = getStorage(app);
  connectStorageEmulator(storage, host, port, { mockUserToken: OWNER });
  return { app, auth, database, storage };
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
