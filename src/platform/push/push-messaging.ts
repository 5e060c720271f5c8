import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { APP_SETTINGS } from '../../app/settings/app-settings';
import { KeyValueStore } from '../key-value-store/key-value-store.service';
import type { NotificacaoRecebida } from './notificacao';
import { PushLocal } from './push.local';
import { PushNativo } from './push.native';

/** Push messaging on the device: its registration token and the notifications that arrive. */
@Injectable({
  providedIn: 'root',
  useFactory: (): PushMessaging => {
    if (Capacitor.isNativePlatform()) return new PushNativo();
    return inject(APP_SETTINGS).localBackend ? new PushLocal(location.origin, inject(KeyValueStore)) : new PushIndisponivel();
  },
})
export abstract class PushMessaging {
  /** The device's registration token; null when there is none or the service fails. */
  abstract obterToken(): Promise<string | null>;
  /** Calls `aoReceber` for each notification; a later call replaces the earlier handler. */
  abstract receber(aoReceber: (notificacao: NotificacaoRecebida) => void): void;
}

/** A browser without a messaging service (the production web build): no token, no notifications. */
class PushIndisponivel extends PushMessaging {
  async obterToken(): Promise<string | null> {
    return null;
  }

  receber(): void {}
}
