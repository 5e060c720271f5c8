import { InjectionToken, inject } from '@angular/core';
import type { FirebaseApp } from 'firebase/app';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';
import { FIREBASE_APP, LOCAL_BACKEND, backendHostAndPort } from './firebase';

/** The Storage client of `app`, connected to the local backend when one is given. */
export function connectStorage(app: FirebaseApp, localBackend?: string): FirebaseStorage {
  const storage = getStorage(app);
  if (localBackend) {
    const { host, port } = backendHostAndPort(localBackend);
    connectStorageEmulator(storage, host, port);
    // The emulator connection speaks http, which an https page may not fetch; the SDK offers no switch.
    if (new URL(localBackend).protocol === 'https:') (storage as unknown as { _protocol: string })._protocol = 'https';
  }
  return storage;
}

/** The one Storage client of the app, made when first injected. */
export const FIREBASE_STORAGE = new InjectionToken<FirebaseStorage>('FIREBASE_STORAGE', {
  providedIn: 'root',
  factory: () => connectStorage(inject(FIREBASE_APP), inject(LOCAL_BACKEND)),
});
