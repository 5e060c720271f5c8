import { Component, DestroyRef, ElementRef, ViewEncapsulation, afterNextRender, inject, viewChild } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonToolbar } from '@ionic/angular/standalone';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { injectStack } from '../../app/navigation/navigation';

/** The welcome slides a visitor who is not signed in sees first. */
@Component({
  selector: 'page-start',
  imports: [IonContent, IonFooter, IonToolbar, IonButton],
  templateUrl: './start.page.html',
  styleUrl: './start.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class StartPage {
  private readonly stack = injectStack();
  private readonly slides = viewChild.required<ElementRef<HTMLElement>>('slides');
  private readonly dots = viewChild.required<ElementRef<HTMLElement>>('dots');
  readonly pictures = ['assets/img/1.png', 'assets/img/2.png', 'assets/img/3.png'];

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const swiper = new Swiper(this.slides().nativeElement, {
        modules: [Pagination],
        pagination: { el: this.dots().nativeElement, clickable: true },
      });
      destroyRef.onDestroy(() => swiper.destroy());
    });
  }

  continuar(): void {
    void this.stack.setRoot('MenuPage');
  }

  fazerLogin(): void {
    void this.stack.setRoot('LoginPage');
  }
}
