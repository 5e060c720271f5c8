import { Component, ViewEncapsulation, inject } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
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
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { add, create, trash } from 'ionicons/icons';
import { injectStack } from '../../app/navigation/navigation';
import { CONFIRMAR_EXCLUSAO, injectConfirmacao } from '../../app/ui/confirmacao';
import { injectListaAdm } from '../../app/ui/lista-adm';
import { DataHoraPipe } from '../../app/ui/data-hora.pipe';
import type { Mensagem } from '../../models/mensagem';
import type { ComChave } from '../../providers/lista-ao-vivo';
import { MensagemProvider } from '../../providers/mensagem/mensagem.provider';

addIcons({ add, create, 'md-trash': trash });

/** The staff list of notifications: edit and remove by sliding an item, add with the floating button. */
@Component({
  selector: 'page-mensagem-lista',
  imports: [
    DataHoraPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonItem,
    IonLabel,
    IonIcon,
    IonFab,
    IonFabButton,
  ],
  templateUrl: './mensagem-lista.page.html',
  styleUrl: './mensagem-lista.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MensagemListaPage {
  private readonly stack = injectStack();
  private readonly mensagens = inject(MensagemProvider);
  private readonly confirmar = injectConfirmacao();

  private readonly adm = injectListaAdm<ComChave<Mensagem>>(
    () => this.mensagens.listarTudo(),
    (lista) => [...lista].reverse(),
  );
  /** The notifications, newest first. */
  readonly lista = this.adm.lista;
  readonly permitido = this.adm.permitido;

  adicionar(): void {
    void this.stack.push('MensagemAdmPage');
  }

  editar(mensagem: ComChave<Mensagem>): void {
    void this.stack.push('MensagemAdmPage', { mensagem });
  }

  remover(mensagem: ComChave<Mensagem>): Promise<void> {
    return this.confirmar(CONFIRMAR_EXCLUSAO, () => {
      this.mensagens.remover({ id: mensagem.key }).catch((erro: unknown) => console.error(erro));
    });
  }
}
