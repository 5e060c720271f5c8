/*
 * Draws two date pickers and a select from the `filtro` it is given, and reports each choice
 * through an output without changing `filtro` itself. Each date button opens the picker whose id
 * it names, and the modal keeps its contents mounted so that the picker exists before it is first
 * opened. A confirmed date passes through `mudarData`, while the kind is emitted straight from the
 * template.
 */
import { Component, ViewEncapsulation, input, output } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonDatetime,
  IonDatetimeButton,
  IonItem,
  IonLabel,
  IonModal,
  IonSelect,
  IonSelectOption,
} from '@ionic/angular/standalone';
import type { Validacao } from '../../models/validacao';
import { dataDoControle } from '../../providers/relatorio/dias-relatorio';

/**
 * Counts the instances created, shared by the whole module, so that two filters on the page at
 * once never have the same element ids.
 */
let criados = 0;

/** The two date controls and the kind choice of the validation chart and report. */
@Component({
  selector: 'app-filtro-validacao',
  imports: [IonItem, IonLabel, IonDatetime, IonDatetimeButton, IonModal, IonButtons, IonButton, IonSelect, IonSelectOption],
  template: `
    @for (campo of campos; track campo.nome) {
      <ion-item [class]="'filtro-' + campo.nome">
        <ion-label>{{ campo.rotulo }}</ion-label>
        <ion-datetime-button slot="end" [attr.datetime]="id + campo.nome" />
      </ion-item>
      <ion-modal class="filtro-data" [keepContentsMounted]="true">
        <ng-template>
          <ion-datetime
            #data
            [id]="id + campo.nome"
            presentation="date"
            [preferWheel]="true"
            locale="pt-BR"
            [formatOptions]="formato"
            [value]="filtro()[campo.nome]"
            (ionChange)="mudarData(campo.nome, $event.detail.value)"
          >
            <!-- Our own buttons, which show their words as written (the picker's own ones are in capitals). -->
            <ion-buttons slot="buttons">
              <ion-button (click)="data.cancel(true)">Cancelar</ion-button>
              <ion-button (click)="data.confirm(true)">Confirmar</ion-button>
            </ion-buttons>
          </ion-datetime>
        </ng-template>
      </ion-modal>
    }
    <ion-item>
      <ion-select
        class="filtro-tipo"
        label="Selecione a validação"
        interface="popover"
        [value]="filtro().tipoEntrada"
        (ionChange)="tipo.emit($event.detail.value)"
      >
        <ion-select-option value="CUPOM">CUPONS</ion-select-option>
        <ion-select-option value="FIDELIDADE">SELOS</ion-select-option>
      </ion-select>
    </ion-item>
  `,
  styles: `
    /* The picker as a card in the middle of the screen, never wider than the phone (Ionic's is 350 px at least). */
    ion-modal.filtro-data {
      --width: fit-content;
      --height: auto;
      --border-radius: 8px;
    }
    ion-modal.filtro-data ion-datetime {
      min-width: 0;
      max-width: calc(100vw - 32px);
    }
  `,
  encapsulation: ViewEncapsulation.None,
})
export class FiltroValidacaoComponent {
  /**
   * The pickers and the select take their values from here, so a choice lasts only if the parent
   * puts it into the filter it passes back.
   */
  readonly filtro = input.required<Validacao>();
  /** A date chosen: the date alone, or empty text for a value that is not a date. */
  readonly data = output<Pick<Validacao, 'startDate'> | Pick<Validacao, 'endDate'>>();
  /**
   * Carries the option's value, "CUPOM" or "FIDELIDADE", not the label shown.
   */
  readonly tipo = output<Validacao['tipoEntrada']>();

  /**
   * The field name is appended in the template: the first instance gives
   * "filtro-validacao-1-startDate" to both the button and its picker, and they must stay equal.
   */
  readonly id = `filtro-validacao-${++criados}-`;
  /**
   * `as const` keeps each `nome` a literal type, which lets the template index `filtro()` with it
   * and pass it to `mudarData`.
   */
  readonly campos = [
    { nome: 'startDate', rotulo: 'Selecione a data inicial' },
    { nome: 'endDate', rotulo: 'Selecione a data final' },
  ] as const;
  /**
   * Two-digit day and month: 5 March 2026 shows as 05/03/2026.
   */
  readonly formato = { date: { day: '2-digit', month: '2-digit', year: 'numeric' } } as const;

  /**
   * Emits an object with just the field that changed, so the parent can tell which date it was.
   */
  mudarData(campo: 'startDate' | 'endDate', valor: unknown): void {
    const data = dataDoControle(valor) ?? '';
    this.data.emit(campo === 'startDate' ? { startDate: data } : { endDate: data });
  }
}
