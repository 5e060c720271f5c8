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

addIcons({ chevronBack, chevronForward });

/** What a slide shows: the picture (base64 body), the title over it, a text and a smaller bold detail. */
export interface VistaSlide {
  foto: string;
  titulo: string;
  texto: string;
  detalhe: string;
}

/** A record shown on a slide, tracked by its key (or its id while it has none). */
export interface ItemSlide {
  key?: string;
  id?: string;
}

/**
 * Records one per slide with page dots and, with more than one, arrows: the picture darkened with the
 * title over it, then the text and the detail that `vista` gives for the record, then `rodape`.
 */
@Component({
  selector: 'app-slides',
  imports: [NgTemplateOutlet, IonIcon],
  templateUrl: './slides.component.html',
  styleUrl: './slides.component.scss',
  encapsulation: ViewEncapsulation.None,
})
export class SlidesComponent<T extends ItemSlide> {
  private readonly raiz = viewChild.required<ElementRef<HTMLElement>>('raiz');
  private readonly pontos = viewChild.required<ElementRef<HTMLElement>>('pontos');
  private swiper?: Swiper;

  readonly itens = input.required<readonly T[]>();
  readonly vista = input.required<(item: T) => VistaSlide>();
  /** What each slide shows below the record; its context is the record. */
  readonly rodape = input.required<TemplateRef<{ $implicit: T }>>();

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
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
    this.swiper?.slideNext();
  }

  slidePrev(): void {
    this.swiper?.slidePrev();
  }
}
