import { defineCustomElement as defineIonBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';

/**
 * Defines Ionic's elements of a title bar over content (menu and back buttons, title) for a screen of
 * the first load, which uses the elements without their Angular wrappers (see ionic.ts).
 */
export function defineTitleBarElements(): void {
  [defineIonHeader, defineIonToolbar, defineIonButtons, defineIonMenuButton, defineIonBackButton, defineIonTitle, defineIonContent].forEach(
    (define) => define(),
  );
}
