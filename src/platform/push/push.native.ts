/*
 * Adapts the push-notifications plugin to the token and handler contract of PushMessaging. The
 * listeners for arriving notifications are added once and look up the current handler in a field,
 * so a later handler takes over without new listeners.
 */
import { PushNotifications } from '@capacitor/push-notifications';
import { notificacaoDe, type NotificacaoRecebida } from './notificacao';
import type { PushMessaging } from './push-messaging';

/** The push-notifications plugin (Cloud Messaging on the device). */
export class PushNativo implements PushMessaging {
  private aoReceber?: (notificacao: NotificacaoRecebida) => void;
  private ouvindo = false;

  async obterToken(): Promise<string | null> {
    try {
      if ((await PushNotifications.requestPermissions()).receive !== 'granted') return null;
      // The listeners go in before register(), because the outcome arrives as an event and not as
      // its return value. The first event settles the promise; an empty token becomes null.
      const token = new Promise<string | null>((pronto) => {
        void PushNotifications.addListener('registration', ({ value }) => pronto(value || null));
        void PushNotifications.addListener('registrationError', () => pronto(null));
      });
      await PushNotifications.register();
      return await token;
    } catch (erro) {
      console.error(erro);
      return null;
    }
  }

  receber(aoReceber: (notificacao: NotificacaoRecebida) => void): void {
    this.aoReceber = aoReceber;
    if (this.ouvindo) return;
    this.ouvindo = true;
    void PushNotifications.addListener('pushNotificationReceived', ({ data }) => this.aoReceber?.(notificacaoDe(data, false)));
    // A tap arrives as an event of its own, hence true here and false above.
    void PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
      this.aoReceber?.(notificacaoDe(notification.data, true)),
    );
  }
}
