/*
 * Creates the Firebase account and then hands the new user to ConclusaoEntrada, which reads the
 * entry and opens the menu. The order matters: account, verification mail, entry, menu,
 * congratulation. A failed creation ends in an alert with the reason and keeps the form, while
 * submit runs the whole sequence through UmaPorVez.
 */
import { Component, ViewEncapsulation, inject } from '@angular/core';
import { createUserWithEmailAndPassword, sendEmailVerification, type UserCredential } from 'firebase/auth';
import { FIREBASE_AUTH } from '../../app/firebase';
import { injectStack } from '../../app/navigation/navigation';
import { motivoFalhaCadastro } from '../../providers/auth/falhas-autenticacao';
import { DIGITAVEL, formularioCadastro } from '../../providers/auth/regras-formulario';
import { Avisos } from '../login/avisos';
import { TELA_FORMULARIO } from '../login/tela-formulario';
import { ConclusaoEntrada } from '../login/conclusao-entrada';
import { UmaPorVez } from '../../app/ui/uma-por-vez';
import { validade } from '../../app/ui/validade';

/** The e-mail and password sign-up. */
@Component({
  selector: 'page-signup',
  imports: [TELA_FORMULARIO],
  templateUrl: './signup.page.html',
  styleUrl: './signup.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class SignupPage {
  private readonly stack = injectStack();
  private readonly auth = inject(FIREBASE_AUTH);
  private readonly conclusao = inject(ConclusaoEntrada);
  private readonly avisos = inject(Avisos);
  private readonly vez = new UmaPorVez();

  readonly digitavel = DIGITAVEL;
  readonly form = formularioCadastro();
  readonly valido = validade(this.form);

  submit(): Promise<void> {
    return this.vez.executar(() => this.cadastrar());
  }

  private async cadastrar(): Promise<void> {
    if (!this.form.valid) return;
    const { nome, email, password } = this.form.getRawValue();
    const carregando = await this.avisos.carregando('Cadastrando...');
    let credencial: UserCredential;
    try {
      // On success Firebase also signs the new user in, so the steps below already work with a
      // signed-in account.
      credencial = await createUserWithEmailAndPassword(this.auth, email, password);
    } catch (erro) {
      console.error(erro);
      await carregando.dismiss();
      await this.avisos.alerta('Oops, algo deu errado!', `Não foi possível realizar seu cadastro: ${motivoFalhaCadastro(erro)}`);
      return;
    }
    // Deliberately not awaited: a mail that cannot be sent is only logged and neither delays nor
    // undoes the sign-up.
    sendEmailVerification(credencial.user).catch((erro: unknown) => console.error(erro));
    const registro = await this.conclusao.lerEntrada('cadastro', credencial.user, { nome, carregando });
    // Without a record there is neither a menu nor a congratulation.
    if (!registro) return;
    // Opening starts before the notice closes and is awaited only at the end, so the menu can load
    // while the alert is shown.
    const abrindo = this.conclusao.abrirMenu(registro);
    await carregando.dismiss();
    await this.avisos.alerta('Parabéns!', 'Seu cadastro foi criado com sucesso.');
    await abrindo;
  }

  voltarParaLogin(): void {
    void this.stack.pop();
  }
}
