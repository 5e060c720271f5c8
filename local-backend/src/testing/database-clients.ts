import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectDatabaseEmulator, getDatabase, type Database } from 'firebase/database';
import type { Backend } from '../server.js';

export interface DatabaseClients {
  /** The namespace all clients share, unused by other calls. */
  readonly namespace: string;
  readonly databases: Database[];
  /** Deletes the app instances (closes their connections). */
  dispose(): Promise<void>;
}

let created = 0;

/** `count` independent SDK clients of one fresh namespace of the backend. */
export function databaseClients(backend: Pick<Backend, 'host' | 'port'>, count: number, label = 'db'): DatabaseClients {
  created += 1;
  const namespace = `${label}-${process.pid}-${Date.now().toString(36)}-${created}`;
  const apps: FirebaseApp[] = [];
  const databases = Array.from({ length: count }, (_, index) => {
    const app = initializeApp({ projectId: 'tavolim-local', databaseURL: `http://${backend.host}:${backend.port}?ns=${namespace}` }, `${namespace}-${index}`);
    apps.push(app);
    const database = getDatabase(app);
    connectDatabaseEmulator(database, backend.host, backend.port);
    return database;
  });
  return { namespace, databases, dispose: async () => void (await Promise.all(apps.map((app) => deleteApp(app)))) };
}
