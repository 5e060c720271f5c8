import { Injectable, inject } from '@angular/core';
import { alertController } from '@ionic/core/components';
import { FIREBASE_AUTH } from '../../app/firebase';
import { FIREBASE_DATABASE } from '../../app/firebase-database';
import type { NotificacaoRecebida } from '../../platform/push/notificacao';
import { PushMessaging } from '../../platform/push/push-messaging';
import { removerTokenNull, seguirDeviceToken } from './device-token';

/**
 * Push registration for the whole run: the device record follows the sign-in state and each notification
 * shows one alert, however many home screens are created.
 */
@Injectable({ providedIn: 'root' })
export class RegistroPush {
  private readonly push = inject(PushMessaging);
  private readonly auth = inject(FIREBASE_AUTH);
  private readonly db = inject(FIREBASE_DATABASE);
  private iniciado = false;

  /** Called by each home screen once it has loaded; only the first call starts the follower and the handler. */
  iniciar(): void {
    removerTokenNull(this.db);
    if (this.iniciado) return;
    this.iniciado = true;
    void this.push.obterToken().then((token) => {
      if (token) seguirDeviceToken(this.auth, this.db, token);
    });
    this.push.receber((notificacao) => void this.mostrar(notificacao));
  }

  /** Ionic's alert without its Angular wrapper: the home screen is part of the first load (see src/app/ionic.ts). */
  private async mostrar({ param1, param2 }: NotificacaoRecebida): Promise<void> {
    const { defineCustomElement } = await import('@ionic/core/components/ion-alert.js');
    defineCustomElement();
    const alerta = await alertController.create({ header: param1, subHeader: param2, buttons: ['Ok'] });
    await alerta.present();
  }
}
