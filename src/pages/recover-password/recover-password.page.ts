/*
 * Takes the address from a one-field form and has AuthProvider request the mail. The public method
 * runs the private one through UmaPorVez, and a waiting notice covers the request. Both outcomes
 * end in a toast, but only success leaves the screen.
 */
import { Component, ViewEncapsulation, inject } from '@angular/core';
import { injectStack } from '../../app/navigation/navigation';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { mensagemFalhaRecuperacao } from '../../providers/auth/falhas-autenticacao';
import { formularioRecuperacao } from '../../providers/auth/regras-formulario';
import { Avisos } from '../login/avisos';
import { TELA_FORMULARIO } from '../login/tela-formulario';
import { UmaPorVez } from '../../app/ui/uma-por-vez';
import { validade } from '../../app/ui/validade';

/** Asks for the password-reset mail. */
@Component({
  selector: 'page-recover-password',
  imports: [TELA_FORMULARIO],
  templateUrl: './recover-password.page.html',
  styleUrl: './recover-password.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class RecoverPasswordPage {
  private readonly stack = injectStack();
  private readonly auth = inject(AuthProvider);
  private readonly avisos = inject(Avisos);
  private readonly vez = new UmaPorVez();

  readonly form = formularioRecuperacao();
  readonly valido = validade(this.form);

  recuperarSenha(): Promise<void> {
    return this.vez.executar(() => this.enviar());
  }

  private async enviar(): Promise<void> {
    // An invalid form ends here quietly, before any notice is opened.
    if (!this.form.valid) return;
    const carregando = await this.avisos.carregando('Aguarde...');
    try {
      // Only the request sits in the try, so a failure while closing the notice or leaving the
      // screen is not reported as a failed request.
      await this.auth.recuperarSenha(this.form.getRawValue().email);
    } catch (erro) {
      await carregando.dismiss();
      await this.avisos.toast(mensagemFalhaRecuperacao(erro), 5000);
      // Stays on the screen with the typed address, ready for another attempt.
      return;
    }
    await carregando.dismiss();
    await this.avisos.toast('A sua solicitação foi enviada para o seu e-mail.', 5000);
    await this.stack.pop();
  }
}
