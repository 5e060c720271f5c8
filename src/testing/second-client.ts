import { deleteApp } from 'firebase/app';
import { inMemoryPersistence } from 'firebase/auth';
import { createFirebaseClients, type FirebaseClients } from '../app/firebase';
import { settings } from '../app/settings/settings';
import type { TestFirebase } from './test-firebase';

let created = 0;

/** Another app instance on the same database namespace as `first`: a second phone on the same data. */
export function connectSecondClient(first: TestFirebase): FirebaseClients & { dispose(): Promise<void> } {
  created += 1;
  const clients = createFirebaseClients(
    { ...settings.firebaseConfig, databaseURL: `https://${first.namespace}.firebaseio.com` },
    { appName: `${first.namespace}-second-${created}`, localBackend: first.backendUrl, persistence: inMemoryPersistence },
  );
  return { ...clients, dispose: () => deleteApp(clients.app) };
}
