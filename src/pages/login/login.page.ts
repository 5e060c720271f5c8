/*
 * Lets a person choose between Facebook, Google and e-mail sign-in. The e-mail choice just opens
 * its own page; the other two share entrar, which receives the provider's call and its error text,
 * shows the indicator, and passes the account to ConclusaoEntrada to read the record and open the
 * menu.
 */
import { Component, ViewEncapsulation, inject } from '@angular/core';
import { IonButton, IonContent, IonIcon } from '@ionic/angular/standalone';
import type { User } from 'firebase/auth';
import { addIcons } from 'ionicons';
import { logoFacebook, logoGoogle, mail } from 'ionicons/icons';
import { injectStack } from '../../app/navigation/navigation';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { Avisos } from './avisos';
import { ConclusaoEntrada } from './conclusao-entrada';
import { UmaPorVez } from '../../app/ui/uma-por-vez';

addIcons({ 'logo-facebook': logoFacebook, 'logo-google': logoGoogle, mail });

/** The choice of sign-in: Facebook, Google or e-mail. */
@Component({
  selector: 'page-login',
  imports: [IonContent, IonButton, IonIcon],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class LoginPage {
  private readonly stack = injectStack();
  private readonly auth = inject(AuthProvider);
  private readonly conclusao = inject(ConclusaoEntrada);
  private readonly avisos = inject(Avisos);
  /**
   * Shared by both provider buttons, so a tap on Google while Facebook is still signing in starts
   * no second attempt.
   */
  private readonly vez = new UmaPorVez();

  entrarComFacebook(): Promise<void> {
    return this.vez.executar(() =>
      this.entrar(() => this.auth.entrarComFacebook(), 'Erro ao tentar efetuar o login com o Facebook'),
    );
  }

  entrarComGoogle(): Promise<void> {
    return this.vez.executar(() =>
      this.entrar(() => this.auth.entrarComGoogle(), 'Erro ao tentar efetuar o login com o Google'),
    );
  }

  entrarComEmail(): void {
    void this.stack.push('LoginMailPage');
  }

  private async entrar(provedor: () => Promise<User>, mensagemDeErro: string): Promise<void> {
    const carregando = await this.avisos.carregando('Autenticando...');
    let conta: User;
    try {
      conta = await provedor();
    } catch (erro) {
      console.error(erro);
      await carregando.dismiss();
      // A cancelled sign-in also rejects and ends here, with the same toast as a real failure.
      await this.avisos.toast(mensagemDeErro, 3000);
      return;
    }
    // The indicator stays open during the read and is handed over, so that on failure it closes
    // before the alert appears; on success it is closed below.
    const registro = await this.conclusao.lerEntrada('provedor', conta, { carregando });
    if (!registro) return;
    await carregando.dismiss();
    await this.conclusao.abrirMenu(registro);
  }
}
