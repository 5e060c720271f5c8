import { CUSTOM_ELEMENTS_SCHEMA, Component, input } from '@angular/core';
import { defineCustomElement as defineIonBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';

[defineIonHeader, defineIonToolbar, defineIonButtons, defineIonMenuButton, defineIonBackButton, defineIonTitle, defineIonContent].forEach((define) => define());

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
