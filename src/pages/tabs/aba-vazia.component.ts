import { Component, input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular/standalone';

/** Stands in for a tab's screen that is not available: its title bar over empty content. */
@Component({
  selector: 'page-aba-vazia',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonTitle, IonContent],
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
