import { Directive } from '@angular/core';
import { IonNote } from '@ionic/angular/standalone';
import type { ComChave } from '../../../providers/lista-ao-vivo';
import { IMPORTS_LISTA_EDITAVEL, ListaEditavel } from './lista-editavel';

/** What the template of the list (lista-administracao.html) uses. */
export const IMPORTS_LISTA_ADMINISTRACAO = [...IMPORTS_LISTA_EDITAVEL, IonNote];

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
export abstract class ListaAdministracao<T extends ItemAdministrado> extends ListaEditavel<T> {
  abstract readonly titulo: string;
  /** The words for an active and an inactive record. */
  abstract readonly palavras: readonly [string, string];
  /** What the right side of an item shows; nothing by default. */
  valor(_item: ComChave<T>): string {
    return '';
  }

  observacao(item: ItemAdministrado): string {
    return item.observacao ?? '';
  }

  ativo(item: ItemAdministrado): boolean {
    return item.ativa === true || item.ativo === true;
  }
}
