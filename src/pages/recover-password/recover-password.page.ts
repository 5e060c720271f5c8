import { Component, ViewEncapsulation, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonList,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  LoadingController,
  ToastController,
} from '@ionic/angular/standalone';
import { map } from 'rxjs';
import { injectStack } from '../../app/navigation/navigation';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { DIGITAVEL, formularioRecuperacao } from '../../providers/auth/regras-formulario';
import { mensagemFalhaRecuperacao } from './mensagem-recuperacao';

/** Asks for the password-reset mail. */
@Component({
  selector: 'page-recover-password',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonButton,
  ],
  templateUrl: './recover-password.page.html',
  styleUrl: './recover-password.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class RecoverPasswordPage {
  private readonly stack = injectStack();
  private readonly auth = inject(AuthProvider);
  private readonly carregamento = inject(LoadingController);
  private readonly toasts = inject(ToastController);

  readonly digitavel = DIGITAVEL;
  readonly form = formularioRecuperacao();
  readonly valido = toSignal(this.form.statusChanges.pipe(map((estado) => estado === 'VALID')), { initialValue: false });

  async recuperarSenha(): Promise<void> {
    if (!this.form.valid) return;
    const carregando = await this.carregamento.create({ message: 'Aguarde...' });
    await carregando.present();
    try {
      await this.auth.recuperarSenha(this.form.getRawValue().email);
    } catch (erro) {
      await carregando.dismiss();
      await this.avisar(mensagemFalhaRecuperacao((erro as { code?: unknown } | null)?.code));
      return;
    }
    await carregando.dismiss();
    await this.avisar('A sua solicitação foi enviada para o seu e-mail.');
    await this.stack.pop();
  }

  private async avisar(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 5000, position: 'bottom' });
    await toast.present();
  }
}
