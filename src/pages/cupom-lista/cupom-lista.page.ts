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
import { ListaEditavel } from '../../app/ui/lista-administracao/lista-editavel';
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
export class CupomListaPage extends ListaEditavel<Cupom> {
  private readonly cupons = inject(CupomProvider);
  readonly formulario = 'CupomAdmPage';
  readonly parametro = 'cupom';

  protected listar() {
    return this.cupons.listarTudo();
  }

  protected excluir(cupom: ComChave<Cupom>): Promise<void> {
    return this.cupons.remover({ id: cupom.key });
  }
}
