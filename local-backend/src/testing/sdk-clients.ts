import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, type Auth } from 'firebase/auth';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';
import type { Backend } from '../server.js';

/** Where a backend listens (one in this process or a child process). */
export type BackendAddress = Pick<Backend, 'url' | 'host' | 'port'>;

export const TEST_PROJECT = 'tavolim-local';
export const TEST_BUCKET = 'tavolim-local.appspot.com';

let count = 0;
const apps: FirebaseApp[] = [];

/** A new SDK app instance (its own signed-in user) with Auth and Storage connected to the backend. */
export function sdkClients(backend: BackendAddress): { app: FirebaseApp; auth: Auth; storage: FirebaseStorage } {
  const app = initializeApp({ apiKey: 'test-api-key', projectId: TEST_PROJECT, storageBucket: TEST_BUCKET, appId: '1:0:web:0' }, `test-${process.pid}-${++count}`);
  apps.push(app);
  const auth = getAuth(app);
  connectAuthEmulator(auth, backend.url, { disableWarnings: true });
  const storage = getStorage(app);
  connectStorageEmulator(storage, backend.host, backend.port);
  return { app, auth, storage };
}

/** Deletes every app instance made by sdkClients. */
export async function deleteSdkApps(): Promise<void> {
  await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
}

/** The code of a rejected SDK call ("auth/wrong-password"), or "resolved". */
export async function errorCode(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return 'resolved';
  } catch (error) {
    return (error as { code?: string }).code ?? String(error);
  }
}

/** A fetch of the backend that resolves status and parsed JSON body. */
export async function call(backend: BackendAddress, path: string, init: RequestInit = {}): Promise<{ status: number; body: any }> {
  const response = await fetch(backend.url + path, init);
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: response.status, body };
}
