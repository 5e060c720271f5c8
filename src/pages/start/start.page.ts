/*
 * Shows the slides of SLIDES in a Swiper carousel and offers two ways out, the menu or the login.
 * The carousel is built on elements of the rendered template and lives exactly as long as the
 * page.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, DestroyRef, ElementRef, ViewEncapsulation, afterNextRender, inject, viewChild } from '@angular/core';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { injectStack } from '../../app/navigation/navigation';
import { SLIDES } from './slides';

// Registers the custom elements when the module loads; without wrappers, nothing in this component
// would define these tags.
[defineIonContent, defineIonFooter, defineIonToolbar, defineIonButton].forEach((define) => define());

/** The welcome slides a visitor who is not signed in sees first. A screen of the first load: Ionic's elements, no wrappers. */
@Component({
  selector: 'page-start',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './start.page.html',
  styleUrl: './start.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class StartPage {
  private readonly stack = injectStack();
  private readonly carrossel = viewChild.required<ElementRef<HTMLElement>>('carrossel');
  private readonly dots = viewChild.required<ElementRef<HTMLElement>>('dots');
  readonly slides = SLIDES;

  constructor() {
    // Taken here because inject needs the constructor's injection context, which the callback
    // below no longer has.
    const destroyRef = inject(DestroyRef);
    // The required view children can be read only once the template has rendered; reading them in
    // the constructor would throw.
    afterNextRender(() => {
      const swiper = new Swiper(this.carrossel().nativeElement, {
        modules: [Pagination],
        pagination: { el: this.dots().nativeElement, clickable: true },
      });
      // Swiper attaches its own listeners to the elements, and Angular does not know about them.
      destroyRef.onDestroy(() => swiper.destroy());
    });
  }

  continuar(): void {
    // Sets a new root instead of pushing, so the slides are not left beneath the menu.
    void this.stack.setRoot('MenuPage');
  }

  fazerLogin(): void {
    void this.stack.setRoot('LoginPage');
  }
}
