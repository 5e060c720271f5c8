import { Component, DestroyRef, ViewEncapsulation, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { injectStack } from '../../app/navigation/navigation';
import type { Contato } from '../../models/contato';
import { ContatoProvider } from '../../providers/contato/contato.provider';
import type { ComChave } from '../../providers/lista-ao-vivo';
import { podeConfigurarEstabelecimento } from '../../providers/usuario-auth/papeis';
import { UsuarioAuthProvider } from '../../providers/usuario-auth/usuario-auth.provider';

/** The entry of the establishment configuration: the profile as a card with "Configurar Aplicativo". */
@Component({
  selector: 'page-contato-lista',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonTitle, IonContent, IonCard, IonCardContent, IonButton],
  templateUrl: './contato-lista.page.html',
  styleUrl: './contato-lista.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class ContatoListaPage {
  private readonly stack = injectStack();

  readonly lista = signal<ComChave<Contato>[]>([]);
  /** Undefined while the account's record is read. */
  readonly permitido = signal<boolean | undefined>(undefined);

  constructor() {
    const destroyRef = inject(DestroyRef);
    const contatos = inject(ContatoProvider);
    let aberta = true;
    destroyRef.onDestroy(() => (aberta = false));
    void inject(UsuarioAuthProvider)
      .verificarUsuarioAtual()
      .then((registro) => {
        if (!aberta) return;
        const permitido = podeConfigurarEstabelecimento(registro);
        this.permitido.set(permitido);
        if (!permitido) return;
        const assinatura = contatos.listarTudo().subscribe({
          next: (lista) => this.lista.set(lista),
          error: (erro: unknown) => console.error(erro),
        });
        destroyRef.onDestroy(() => assinatura.unsubscribe());
      });
  }

  abrirConfiguracao(contato: ComChave<Contato>): void {
    void this.stack.push('ContatoAdmPage', { contato });
  }
}
