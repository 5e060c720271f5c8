import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/standalone';

/**
 * The app's toasts: one at a time (a new one takes the place of the one shown), at the bottom, and
 * never in the way: taps go through a toast to the screen below it (global.scss, `.aviso-breve`).
 */
@Injectable({ providedIn: 'root' })
export class AvisoBreve {
  private readonly toasts = inject(ToastController);
  private atual: HTMLIonToastElement | undefined;

  /** Shows `message` for `duration` ms, just above `acima` when given (a footer it must not hide). */
  async mostrar(message: string, duration = 2000, acima?: HTMLElement): Promise<void> {
    const toast = await this.toasts.create({ message, duration, position: 'bottom', positionAnchor: acima, cssClass: 'aviso-breve' });
    const anterior = this.atual;
    this.atual = toast;
    void anterior?.dismiss();
    await toast.present();
  }
}
