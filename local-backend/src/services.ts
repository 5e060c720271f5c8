import { createAuthService } from './auth/auth-service.js';
import { DatabaseService } from './database/database-service.js';
import { createPlacesService } from './places/places-service.js';
import { createPushService } from './push/push-service.js';
import type { Service, ServiceContext } from './service.js';
import { createStorageService } from './storage/storage-service.js';

/** Every service of the backend, in the order requests are offered to them. */
export function createServices(contextFor: (name: string) => ServiceContext): Service[] {
  return [
    createAuthService(contextFor('auth')),
    createStorageService(contextFor('storage')),
    createPushService(contextFor('push')),
    createPlacesService(),
    // last: it answers every /<path>.json
    new DatabaseService(contextFor('database')),
  ];
}
