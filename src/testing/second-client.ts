import { deleteApp } from 'firebase/app';
import { settings } from '../app/settings/settings';
import { createFirebaseClients, type ClientRole, type FirebaseClients } from './firebase-clients';
import type { TestFirebase } from './test-firebase';

let created = 0;

/** Another app instance on the same database namespace as `first`: a second phone on the same data. */
export function connectSecondClient(first: TestFirebase, role: ClientRole = {}): FirebaseClients & { dispose(): Promise<void> } {
  created += 1;
  const clients = createFirebaseClients(
    { ...settings.firebaseConfig, databaseURL: `https://${first.namespace}.firebaseio.com` },
    `${first.namespace}-second-${created}`,
    first.backendUrl,
    role,
  );
  return { ...clients, dispose: () => deleteApp(clients.app) };
}
