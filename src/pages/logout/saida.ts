import { Injectable, inject } from '@angular/core';
import { Navigation } from '../../app/navigation/navigation';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { textoDoErro } from '../../providers/texto-do-erro';
import { TokenStorageProvider } from '../../providers/token-storage/token-storage.provider';

/** Sign-out as "Sair" and the profile run it. */
@Injectable({ providedIn: 'root' })
export class Saida {
  private readonly auth = inject(AuthProvider);
  private readonly navigation = inject(Navigation);
  private readonly tokens = inject(TokenStorageProvider);

  /**
   * Signs out, makes StartPage the root of the whole app and removes the device key "token";
   * a failed sign-out is shown in a plain alert and the account stays signed in.
   */
  async sair(): Promise<void> {
    try {
      await this.auth.sairDoApp();
    } catch (erro) {
      alert(textoDoErro(erro));
      return;
    }
    await this.navigation.root.setRoot('StartPage');
    this.tokens.removerTokenStorage().catch((erro: unknown) => console.error(erro));
  }
}
