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
  IonNote,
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

/** What the template of the list (lista-administracao.html) uses. */
export const IMPORTS_LISTA_ADMINISTRACAO = [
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
  IonNote,
  IonIcon,
  IonFab,
  IonFabButton,
];

/** A listed record: a name, an active flag under one of two names, maybe a note. */
export interface ItemAdministrado {
  nome?: string;
  observacao?: string;
  ativa?: boolean;
  ativo?: boolean;
}

/**
 * An administration list of staff records (categories, products, delivery areas, card options): live,
 * for staff only; sliding an item offers edit (right) and delete after confirmation (left), and a
 * floating button adds a record. A screen extends it with the template lista-administracao.html and
 * IMPORTS_LISTA_ADMINISTRACAO.
 */
@Directive()
export abstract class ListaAdministracao<T extends ItemAdministrado> {
  private readonly stack = injectStack();
  private readonly confirmar = injectConfirmacao();

  abstract readonly titulo: string;
  /** The form that adds and edits, and its navigation parameter. */
  abstract readonly formulario: ScreenName;
  abstract readonly parametro: string;
  /** The words for an active and an inactive record. */
  abstract readonly palavras: readonly [string, string];
  protected abstract listar(): Observable<ComChave<T>[]>;
  protected abstract excluir(item: ComChave<T>): Promise<void>;
  /** What the right side of an item shows; nothing by default. */
  valor(_item: ComChave<T>): string {
    return '';
  }

  private readonly acesso = injectListaAdm(() => this.listar());
  readonly permitido = this.acesso.permitido;
  readonly lista = this.acesso.lista;

  observacao(item: ItemAdministrado): string {
    return item.observacao ?? '';
  }

  ativo(item: ItemAdministrado): boolean {
    return item.ativa === true || item.ativo === true;
  }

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
