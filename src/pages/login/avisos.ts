import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '@ionic/angular/standalone';

/** The loading indicator, alerts and toasts of the sign-in and sign-up screens. */
@Injectable({ providedIn: 'root' })
export class Avisos {
  private readonly carregamentos = inject(LoadingController);
  private readonly alertas = inject(AlertController);
  private readonly toasts = inject(ToastController);

  /** Shows the modal loading indicator; close it with `dismiss()`. */
  async carregando(message: string): Promise<HTMLIonLoadingElement> {
    const indicador = await this.carregamentos.create({ message });
    await indicador.present();
    return indicador;
  }

  /** An alert with the one button "OK". */
  async alerta(header: string, message: string): Promise<void> {
    const alerta = await this.alertas.create({ header, message, buttons: ['OK'] });
    await alerta.present();
  }

  /** A toast at the bottom of the screen. */
  async toast(message: string, duration: number): Promise<void> {
    const toast = await this.toasts.create({ message, duration, position: 'bottom' });
    await toast.present();
  }
}
