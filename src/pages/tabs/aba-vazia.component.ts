import { CUSTOM_ELEMENTS_SCHEMA, Component, input } from '@angular/core';
import { defineTitleBarElements } from '../../app/ionic-elements';

defineTitleBarElements();

/** Stands in for a tab's screen that is not available: its title bar over empty content. Part of the first load: Ionic's elements, no wrappers. */
@Component({
  selector: 'page-aba-vazia',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar color="sushi">
        <ion-buttons slot="start"><ion-menu-button /><ion-back-button /></ion-buttons>
        <ion-title>{{ titulo() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content />
  `,
})
export class AbaVaziaComponent {
  readonly titulo = input('');
}
