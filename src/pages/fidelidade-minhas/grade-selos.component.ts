import { Component, ViewEncapsulation, computed, input } from '@angular/core';
import { selosDoCartao } from '../../providers/fidelidade/selos-do-cartao';

/** A card's stamps, three to a row: "selo-on" for a stamp given, "selo-off" for one still to come (a missing one too). */
@Component({
  selector: 'app-grade-selos',
  template: `
    <div class="grade-selos">
      @for (ligado of celulas(); track $index) {
        <img
          [class]="ligado ? 'selo selo-ligado' : 'selo selo-desligado'"
          [src]="ligado ? 'assets/img/selo-on.png' : 'assets/img/selo-off.png'"
          [alt]="ligado ? 'Selo ' + ($index + 1) + ' validado' : 'Selo ' + ($index + 1)"
          width="70"
          height="70"
        />
      }
    </div>
  `,
  styles: `
    /* Up to three columns; a card of one or two stamps drops the empty ones and stays centred. */
    app-grade-selos .grade-selos {
      display: grid;
      grid-template-columns: repeat(auto-fit, 70px);
      justify-content: center;
      gap: 12px 24px;
      max-width: calc(3 * 70px + 2 * 24px);
      margin: 16px auto;
    }
    app-grade-selos .selo {
      width: 70px;
      height: 70px;
      border-radius: 50%;
      object-fit: cover;
    }
  `,
  encapsulation: ViewEncapsulation.None,
})
export class GradeSelosComponent {
  /** The card's `selos` as stored. */
  readonly selos = input<unknown>();
  readonly celulas = computed(() => (selosDoCartao(this.selos()) ?? []).map((selo) => selo?.validado === true));
}
