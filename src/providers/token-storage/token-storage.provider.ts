import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store.service';

/** Device key removed at sign-out. */
export const TOKEN_KEY = 'token';

/** The device key "token". */
@Injectable({ providedIn: 'root' })
export class TokenStorageProvider {
  private readonly store = inject(KeyValueStore);

  removerTokenStorage(): Promise<void> {
    return this.store.remove(TOKEN_KEY);
  }
}
