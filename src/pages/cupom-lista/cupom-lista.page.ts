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
import type { Cupom } from '../../models/cupom';
import { CupomProvider } from '../../providers/cupom/cupom.provider';
import type { ComChave } from '../../providers/lista-ao-vivo';

addIcons({ add, create, trash });

/** The administration list of coupons. */
@Component({
  selector: 'page-cupom-lista',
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
  templateUrl: './cupom-lista.page.html',
  styleUrl: './cupom-lista.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class CupomListaPage {
  private readonly stack = injectStack();
  private readonly cupons = inject(CupomProvider);
  private readonly confirmar = injectConfirmacao();

  private readonly adm = injectListaAdm<ComChave<Cupom>>(() => this.cupons.listarTudo());
  readonly lista = this.adm.lista;
  readonly permitido = this.adm.permitido;

  novo(): void {
    void this.stack.push('CupomAdmPage');
  }

  editar(cupom: ComChave<Cupom>): void {
    void this.stack.push('CupomAdmPage', { cupom });
  }

  excluir(cupom: ComChave<Cupom>): Promise<void> {
    return this.confirmar(CONFIRMAR_EXCLUSAO, () => {
      this.cupons.remover({ id: cupom.key }).catch((erro: unknown) => console.error(erro));
    });
  }
}
