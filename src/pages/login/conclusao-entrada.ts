import { Injectable, inject } from '@angular/core';
import { Navigation } from '../../app/navigation/navigation';
import { AuthProvider } from '../../providers/auth/auth.provider';
import type { RegistroEntrada } from '../../providers/usuario-auth/registro-por-fluxo';
import { UsuarioAuthProvider } from '../../providers/usuario-auth/usuario-auth.provider';
import { Avisos } from './avisos';

/** How the sign-in and sign-up screens end once the account is signed in. */
@Injectable({ providedIn: 'root' })
export class ConclusaoEntrada {
  private readonly navigation = inject(Navigation);
  private readonly usuarios = inject(UsuarioAuthProvider);
  private readonly auth = inject(AuthProvider);
  private readonly avisos = inject(Avisos);

  /** Starts the record's write without waiting for it and makes MenuPage the only page of the app. */
  abrirMenu({ tipo, usuario }: RegistroEntrada): Promise<boolean> {
    this.usuarios.salvar(usuario, tipo).catch((erro: unknown) => console.error(erro));
    return this.navigation.root.setRoot('MenuPage');
  }

  /** The record could not be read: nothing is written, the account is signed out again and told so. */
  async falhaNaLeitura(erro: unknown): Promise<void> {
    console.error(erro);
    await this.auth.sairFirebase().catch((falha: unknown) => console.error(falha));
    await this.avisos.alerta(
      'Não foi possível entrar',
      'Não conseguimos carregar o seu cadastro. Verifique a sua conexão e tente entrar novamente.',
    );
  }
}
