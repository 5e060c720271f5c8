import { Directive } from '@angular/core';
import { IonNote } from '@ionic/angular/standalone';
import type { ComChave } from '../../../providers/lista-ao-vivo';
import { DataHoraPipe } from '../data-hora.pipe';
import { IMPORTS_LISTA_EDITAVEL, ListaEditavel } from './lista-editavel';

/** What the template of the list (lista-administracao.html) uses. */
export const IMPORTS_LISTA_ADMINISTRACAO = [...IMPORTS_LISTA_EDITAVEL, IonNote, DataHoraPipe];

/** What the lines of a listed record read by default: a name, an active flag under one of two names, maybe a note. */
interface ItemAdministrado {
  nome?: string;
  observacao?: string;
  ativa?: boolean;
  ativo?: boolean;
}

/**
 * An administration list of staff records (coupons, loyalty programmes, notifications, categories,
 * products, delivery areas, card options): live, for staff only; sliding an item offers edit (right)
 * and delete after confirmation (left), and a floating button adds a record. A screen extends it with
 * the template lista-administracao.html and IMPORTS_LISTA_ADMINISTRACAO, and says what its item's lines
 * read by overriding the methods below.
 */
@Directive()
export abstract class ListaAdministracao<T extends object> extends ListaEditavel<T> {
  abstract readonly titulo: string;
  /** The words for an active and an inactive record, in italics below the heading; none: no such line. */
  abstract readonly palavras: readonly [string, string] | undefined;
  /** What a viewer who is not staff reads in place of the records. */
  readonly negado: string = 'Somente administradores podem ver estes registros.';
  /** The name of the add button. */
  readonly rotuloAdicionar: string = 'Adicionar';

  /** The item's heading. */
  cabecalho(item: ComChave<T>): string {
    return (item as ItemAdministrado).nome ?? '';
  }

  /** A text below the heading, its line breaks kept; nothing by default. */
  observacao(item: ComChave<T>): string {
    return (item as ItemAdministrado).observacao ?? '';
  }

  ativo(item: ComChave<T>): boolean {
    const { ativa, ativo } = item as ItemAdministrado;
    return ativa === true || ativo === true;
  }

  /** What follows the active word on its line, each part after a vertical bar; nothing by default. */
  detalhes(_item: ComChave<T>): string[] {
    return [];
  }

  /** A stored time shown small at the item's foot; none by default. */
  data(_item: ComChave<T>): string | undefined {
    return undefined;
  }

  /** What the right side of an item shows; nothing by default. */
  valor(_item: ComChave<T>): string {
    return '';
  }
}
