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
import { map } from 'rxjs';
import { ListaEditavel } from '../../app/ui/lista-administracao/lista-editavel';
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
export class FidelidadeListaPage extends ListaEditavel<Fidelidade> {
  private readonly programas = inject(FidelidadeProvider);
  readonly formulario = 'FidelidadeAdmPage';
  readonly parametro = 'fidelidade';

  protected listar() {
    return this.programas.listarTudo().pipe(map((lista) => [...lista].reverse()));
  }

  protected excluir(programa: ComChave<Fidelidade>): Promise<void> {
    return this.programas.remover({ ...programa, id: programa.key });
  }
}
