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
import type { Fidelidade } from '../../models/fidelidade';
import { FidelidadeProvider } from '../../providers/fidelidade/fidelidade.provider';
import type { ComChave } from '../../providers/lista-ao-vivo';

addIcons({ add, create, 'md-trash': trash });

/** The administration list of loyalty programmes, names in descending order. */
@Component({
  selector: 'page-fidelidade-lista',
  imports: [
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
  templateUrl: './fidelidade-lista.page.html',
  styleUrl: './fidelidade-lista.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class FidelidadeListaPage {
  private readonly stack = injectStack();
  private readonly programas = inject(FidelidadeProvider);
  private readonly confirmar = injectConfirmacao();

  private readonly adm = injectListaAdm<ComChave<Fidelidade>>(() => this.programas.listarTudo(), (lista) => [...lista].reverse());
  readonly lista = this.adm.lista;
  readonly permitido = this.adm.permitido;

  adicionar(): void {
    void this.stack.push('FidelidadeAdmPage');
  }

  editar(fidelidade: ComChave<Fidelidade>): void {
    void this.stack.push('FidelidadeAdmPage', { fidelidade });
  }

  remover(programa: ComChave<Fidelidade>): Promise<void> {
    return this.confirmar(CONFIRMAR_EXCLUSAO, () => {
      this.programas.remover({ ...programa, id: programa.key }).catch((erro: unknown) => console.error(erro));
    });
  }
}
