/*
 * Lists the stored profiles to accounts that may configure the establishment and hands the chosen
 * one to the edit page. listaDeStaff joins the role check to the read and gives back both the list
 * and the permission for the template.
 */
import { Component, ViewEncapsulation, inject } from '@angular/core';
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
import { listaDeStaff } from '../../app/ui/staff';
import type { Contato } from '../../models/contato';
import { ContatoProvider } from '../../providers/contato/contato.provider';
import type { ComChave } from '../../providers/lista-ao-vivo';
import { podeConfigurarEstabelecimento } from '../../providers/usuario-auth/papeis';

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
  private readonly contatos = inject(ContatoProvider);
  /**
   * The read is passed as a function, which leaves it to listaDeStaff to decide when it starts.
   */
  private readonly acesso = listaDeStaff(() => this.contatos.listarTudo(), podeConfigurarEstabelecimento);

  readonly lista = this.acesso.lista;
  /** Undefined while the account's record is read. */
  readonly permitido = this.acesso.permitido;

  abrirConfiguracao(contato: ComChave<Contato>): void {
    // The parameter name must match the `contato` input of the edit page, which then uses this
    // entry instead of reading the profile again.
    void this.stack.push('ContatoAdmPage', { contato });
  }
}
