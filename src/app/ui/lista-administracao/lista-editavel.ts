import { Directive } from '@angular/core';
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
import type { Observable } from 'rxjs';
import { injectStack } from '../../navigation/navigation';
import type { ScreenName } from '../../screens';
import type { ComChave } from '../../../providers/lista-ao-vivo';
import { CONFIRMAR_EXCLUSAO, injectConfirmacao } from '../confirmacao';
import { injectListaAdm } from '../lista-adm';

addIcons({ add, create, trash });

/** What the template of an editable list uses: the toolbar, the sliding items and the add button. */
export const IMPORTS_LISTA_EDITAVEL = [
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
];

/**
 * What an administration list of staff records with its own form does: live, for staff only; `adicionar`
 * opens the empty form, `editar` the form of a record, and `remover` deletes a record after
 * confirmation. ListaAdministracao gives it the shared template.
 */
@Directive()
export abstract class ListaEditavel<T> {
  private readonly stack = injectStack();
  private readonly confirmar = injectConfirmacao();

  /** The form that adds and edits, and its navigation parameter. */
  abstract readonly formulario: ScreenName;
  abstract readonly parametro: string;
  protected abstract listar(): Observable<ComChave<T>[]>;
  protected abstract excluir(item: ComChave<T>): Promise<void>;

  private readonly acesso = injectListaAdm(() => this.listar());
  readonly permitido = this.acesso.permitido;
  readonly lista = this.acesso.lista;

  adicionar(): void {
    void this.stack.push(this.formulario);
  }

  editar(item: ComChave<T>): void {
    void this.stack.push(this.formulario, { [this.parametro]: item });
  }

  remover(item: ComChave<T>): Promise<void> {
    return this.confirmar(CONFIRMAR_EXCLUSAO, () => void this.excluir(item).catch((erro: unknown) => console.error(erro)));
  }
}
