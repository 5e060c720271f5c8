import { Injectable, inject } from '@angular/core';
import { Navigation } from '../../app/navigation/navigation';
import { AuthProvider } from '../../providers/auth/auth.provider';
import type { ContaEntrada, FluxoEntrada, RegistroEntrada } from '../../providers/usuario-auth/registro-por-fluxo';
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

  /**
   * What the sign-in writes for the account, read from its record; undefined when the record cannot be
   * read: then `carregando` (if given) is closed, nothing is written, the account is signed out again and
   * told so.
   */
  async lerEntrada(
    fluxo: FluxoEntrada,
    conta: ContaEntrada,
    { nome, carregando }: { nome?: string; carregando?: HTMLIonLoadingElement } = {},
  ): Promise<RegistroEntrada | undefined> {
    try {
      return await this.usuarios.montarEntrada(fluxo, conta, nome);
    } catch (erro) {
      await carregando?.dismiss();
      console.error(erro);
      await this.auth.sairFirebase().catch((falha: unknown) => console.error(falha));
      await this.avisos.alerta(
        'Não foi possível entrar',
        'Não conseguimos carregar o seu cadastro. Verifique a sua conexão e tente entrar novamente.',
        fluxo === 'provedor' ? 'Ok' : 'OK',
      );
      return undefined;
    }
  }
}
