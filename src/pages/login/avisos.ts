import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController } from '@ionic/angular/standalone';
import { AvisoBreve } from '../../app/ui/aviso-breve';

/** The loading indicator, alerts and toasts of the sign-in and sign-up screens. */
@Injectable({ providedIn: 'root' })
export class Avisos {
  private readonly carregamentos = inject(LoadingController);
  private readonly alertas = inject(AlertController);
  private readonly avisoBreve = inject(AvisoBreve);

  /** Shows the modal loading indicator; close it with `dismiss()`. */
  async carregando(message: string): Promise<HTMLIonLoadingElement> {
    const indicador = await this.carregamentos.create({ message });
    await indicador.present();
    return indicador;
  }

  /** An alert with one button: "OK" on the e-mail and sign-up screens, "Ok" as elsewhere in the app. */
  async alerta(header: string, message: string, botao: 'OK' | 'Ok' = 'OK'): Promise<void> {
    const alerta = await this.alertas.create({ header, message, buttons: [botao] });
    await alerta.present();
  }

  /** A toast at the bottom of the screen. */
  toast(message: string, duration: number): Promise<void> {
    return this.avisoBreve.mostrar(message, duration);
  }
}
