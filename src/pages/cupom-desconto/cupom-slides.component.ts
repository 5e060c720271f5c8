/*
 * Shows coupons in a Swiper carousel with clickable pagination dots. The instance is created once,
 * after the first render, and the two slide methods then act on it.
 */
import {
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  inject,
  input,
  viewChild,
  type TemplateRef,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import type { Cupom } from '../../models/cupom';
import type { ComChave } from '../../providers/lista-ao-vivo';

addIcons({ chevronBack, chevronForward });

/** Coupons one per slide: the darkened picture with the title, the description and the rules, then `rodape`. */
@Component({
  selector: 'app-cupom-slides',
  imports: [NgTemplateOutlet, IonIcon],
  templateUrl: './cupom-slides.component.html',
  styleUrl: './cupom-slides.component.scss',
  encapsulation: ViewEncapsulation.None,
})
export class CupomSlidesComponent {
  private readonly raiz = viewChild.required<ElementRef<HTMLElement>>('raiz');
  private readonly pontos = viewChild.required<ElementRef<HTMLElement>>('pontos');
  private swiper?: Swiper;

  /**
   * The key is optional, so coupons with or without a list key are accepted.
   */
  readonly cupons = input.required<(Cupom & Partial<ComChave<Cupom>>)[]>();
  /** What each slide shows below the coupon; its context is the coupon. */
  readonly rodape = input.required<TemplateRef<{ $implicit: Cupom & Partial<ComChave<Cupom>> }>>();

  constructor() {
    // Taken here because `inject` needs an injection context, which the later render callback does
    // not have.
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      // Swiper needs real elements, which exist only after rendering. The observer options make it
      // update when slides or parent elements change, so coupons that arrive later are picked up;
      // `autoHeight` fits the height to the current slide.
      this.swiper = new Swiper(this.raiz().nativeElement, {
        modules: [Pagination],
        pagination: { el: this.pontos().nativeElement, clickable: true },
        autoHeight: true,
        observer: true,
        observeParents: true,
      });
      destroyRef.onDestroy(() => this.swiper?.destroy());
    });
  }

  slideNext(): void {
    // Does nothing before the first render, when there is no instance yet.
    this.swiper?.slideNext();
  }

  slidePrev(): void {
    this.swiper?.slidePrev();
  }
}
