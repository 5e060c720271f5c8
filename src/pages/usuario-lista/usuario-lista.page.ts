/*
 * Lists the accounts, narrows them by a search text and opens the rights page for one of them.
 * `injectListaAdm` supplies both the viewer's permission and the sorted list; `mostrados` starts
 * from that list and `getItems` overwrites it with the matches. Deleting is not offered: `remover`
 * just explains why.
 */
import { Component, ViewEncapsulation, inject, linkedSignal } from '@angular/core';
import {
  AlertController,
  IonAvatar,
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonListHeader,
  IonMenuButton,
  IonSearchbar,
  IonTitle,
  IonToolbar,
  LoadingController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { create, trash } from 'ionicons/icons';
import { injectStack } from '../../app/navigation/navigation';
import { indicarCarregamento } from '../../app/ui/indicar-carregamento';
import { injectListaAdm } from '../../app/ui/lista-adm';
import type { UsuarioAuth } from '../../models/usuario-auth';
import type { ComChave } from '../../providers/lista-ao-vivo';
import { filtrarPorNome, ordenarPorNome } from '../../providers/usuario-auth/ordem-por-nome';
import { UsuarioAuthProvider } from '../../providers/usuario-auth/usuario-auth.provider';

// Icons are registered by name before the page uses them; the trash icon goes under the name
// `md-trash`.
addIcons({ create, 'md-trash': trash });

/** Every account, live and sorted by name, with its two validation rights. */
@Component({
  selector: 'page-usuario-lista',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonList,
    IonListHeader,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonItem,
    IonAvatar,
    IonLabel,
    IonIcon,
  ],
  templateUrl: './usuario-lista.page.html',
  styleUrl: './usuario-lista.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class UsuarioListaPage {
  private readonly stack = injectStack();
  private readonly usuarios = inject(UsuarioAuthProvider);
  private readonly alertas = inject(AlertController);
  private readonly carregamento = inject(LoadingController);
  /**
   * The read is passed as a function, so `listarTodos` runs when `injectListaAdm` calls it.
   */
  private readonly adm = injectListaAdm(() => this.usuarios.listarTodos(), ordenarPorNome);
  /** Undefined while the account's record is read. */
  readonly permitido = this.adm.permitido;
  /** The accounts shown: all of them again at every change of any account, or those the search finds. */
  readonly mostrados = linkedSignal(() => this.adm.lista());

  constructor() {
    void indicarCarregamento(this.carregamento, 'Carregando... aguarde!');
  }

  /**
   * Filters the full list, not the accounts now shown, so shortening the text brings accounts
   * back. A null or undefined text counts as empty.
   */
  getItems(texto: string | null | undefined): void {
    this.mostrados.set(filtrarPorNome(this.adm.lista(), texto ?? ''));
  }

  /**
   * The key `usuario` must match the input name of the rights page.
   */
  editar(usuario: ComChave<UsuarioAuth>): void {
    void this.stack.push('UsuarioAdmPage', { usuario });
  }

  /**
   * Takes no account and calls no provider, so no data changes.
   */
  async remover(): Promise<void> {
    const alerta = await this.alertas.create({
      header: 'Exclusão negada',
      message:
        'Por conta da integridade dos dados, não é possível excluir um usuário, mas você poderá inativá-lo que terá quase o mesmo efeito.',
      buttons: ['Ok'],
    });
    await alerta.present();
  }

  /**
   * An account without the flag gets the same red as one where it is false.
   */
  mudarCor(concedido: boolean | undefined): 'item-blue' | 'item-red' {
    return concedido === true ? 'item-blue' : 'item-red';
  }
}
