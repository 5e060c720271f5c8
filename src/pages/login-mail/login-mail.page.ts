/*
 * Signs a person in with e-mail and password. A submit goes through UmaPorVez to entrar, which
 * authenticates with Firebase and then leaves the rest to ConclusaoEntrada: reading the record and
 * opening the menu. Rejected credentials end in an alert and leave the form filled in for another
 * try.
 */
import { Component, ViewEncapsulation, inject } from '@angular/core';
import { signInWithEmailAndPassword, type UserCredential } from 'firebase/auth';
import { FIREBASE_AUTH } from '../../app/firebase';
import { injectStack } from '../../app/navigation/navigation';
import { mensagemFalhaEntrada } from '../../providers/auth/falhas-autenticacao';
import { formularioLogin } from '../../providers/auth/regras-formulario';
import { Avisos } from '../login/avisos';
import { TELA_FORMULARIO } from '../login/tela-formulario';
import { ConclusaoEntrada } from '../login/conclusao-entrada';
import { UmaPorVez } from '../../app/ui/uma-por-vez';
import { validade } from '../../app/ui/validade';

/** The e-mail and password sign-in. */
@Component({
  selector: 'page-login-mail',
  imports: [TELA_FORMULARIO],
  templateUrl: './login-mail.page.html',
  styleUrl: './login-mail.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class LoginMailPage {
  private readonly stack = injectStack();
  private readonly auth = inject(FIREBASE_AUTH);
  private readonly conclusao = inject(ConclusaoEntrada);
  private readonly avisos = inject(Avisos);
  private readonly vez = new UmaPorVez();

  readonly form = formularioLogin();
  readonly valido = validade(this.form);

  submit(): Promise<void> {
    return this.vez.executar(() => this.entrar());
  }

  private async entrar(): Promise<void> {
    // Stops here before any indicator or request, so a submit from an invalid form has no effect.
    if (!this.form.valid) return;
    const { email, password } = this.form.getRawValue();
    const carregando = await this.avisos.carregando('Autenticando...');
    let credencial: UserCredential;
    try {
      credencial = await signInWithEmailAndPassword(this.auth, email, password);
    } catch (erro) {
      console.error(erro);
      await carregando.dismiss();
      await this.avisos.alerta('Autenticação Inválida', mensagemFalhaEntrada(erro));
      return;
    }
    // Closed before the record is read, which is why lerEntrada gets no indicator to close here.
    await carregando.dismiss();
    const registro = await this.conclusao.lerEntrada('email', credencial.user);
    // No record means lerEntrada has already signed the account out and shown its message, so
    // there is nothing left to do.
    if (registro) await this.conclusao.abrirMenu(registro);
  }

  recuperarSenha(): void {
    void this.stack.push('RecoverPasswordPage');
  }

  abrirSignup(): void {
    void this.stack.push('SignupPage');
  }
}
