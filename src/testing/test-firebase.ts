import type { Provider } from '@angular/core';
import { deleteApp } from 'firebase/app';
import { inject } from 'vitest';
import { APP_SETTINGS } from '../app/settings/app-settings';
import { settings } from '../app/settings/settings';
import { createFirebaseClients, firebaseClientProviders, type ClientRole, type FirebaseClients } from './firebase-clients';

export interface TestFirebase extends FirebaseClients {
  /** Origin of the local backend of this test run. */
  readonly backendUrl: string;
  /** The database namespace of these clients, unused by any other call. */
  readonly namespace: string;
  /** The Firebase tokens and APP_SETTINGS for TestBed. */
  readonly providers: Provider[];
  /** Closes the clients' connections. */
  dispose(): Promise<void>;
}

let created = 0;

/**
 * Real Firebase clients on the local backend that `ng test` starts once per run
 * (vitest.unit.config.ts → test-backend.global.ts, its origin read with inject('backendUrl')).
 * Each call gets its own app instance and its own database namespace, so call it once per test file
 * (beforeAll) and the files do not see each other's data; accounts are shared by the whole run.
 * The backend enforces the deployment's access rules: these clients pass them as its owner unless
 * `{ owner: false }` makes them act as the signed-in account.
 *
 *   let firebase: TestFirebase;
 *   beforeAll(() => { firebase = connectTestFirebase('cupom'); });
 *   afterAll(() => firebase.dispose());
 *   beforeEach(() => TestBed.configureTestingModule({ providers: firebase.providers }));
 */
export function connectTestFirebase(label = 'test', role: ClientRole = {}): TestFirebase {
  const backendUrl = inject('backendUrl');
  created += 1;
  const namespace = `${label.toLowerCase().replace(/[^a-z0-9]+/g, '-')}-${Date.now().toString(36)}-${created}`;
  const clients = createFirebaseClients({ ...settings.firebaseConfig, databaseURL: `https://${namespace}.firebaseio.com` }, namespace, backendUrl, role);
  return {
    ...clients,
    backendUrl,
    namespace,
    providers: [
      ...firebaseClientProviders(clients, backendUrl),
      { provide: APP_SETTINGS, useValue: { ...settings, cepBaseUrl: backendUrl } },
    ],
    dispose: () => deleteApp(clients.app),
  };
}
