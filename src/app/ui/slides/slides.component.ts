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
import { trazerParaVista } from './trazer-para-vista';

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
  /**
   * What of the slide on screen must be seen whole (a selector, such as the QR code a customer shows at the
   * counter): once it has loaded, and after each change of slide, the content scrolls to it when needed.
   */
  readonly foco = input<string>();

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      this.swiper = new Swiper(this.raiz().nativeElement, {
        modules: [Pagination],
        pagination: { el: this.pontos().nativeElement, clickable: true },
        autoHeight: true,
        observer: true,
        observeParents: true,
        on: { slideChangeTransitionEnd: () => this.mostrarFoco() },
      });
      const raiz = this.raiz().nativeElement;
      const carregou = (evento: Event) => {
        const seletor = this.foco();
        if (seletor && evento.target instanceof Element && evento.target.closest(seletor)) this.mostrarFoco();
      };
      // Pictures' load events do not bubble: they are caught on their way down.
      raiz.addEventListener('load', carregou, true);
      destroyRef.onDestroy(() => {
        raiz.removeEventListener('load', carregou, true);
        this.swiper?.destroy();
      });
    });
  }

  private mostrarFoco(): void {
    const seletor = this.foco();
    const slide = this.swiper?.slides[this.swiper.activeIndex];
    const alvo = seletor ? slide?.querySelector<HTMLElement>(seletor) : null;
    const conteudo = this.raiz().nativeElement.closest('ion-content');
    if (alvo && conteudo) trazerParaVista(conteudo, alvo).catch((erro: unknown) => console.error(erro));
  }

  slideNext(): void {
    this.swiper?.slideNext();
  }

  slidePrev(): void {
    this.swiper?.slidePrev();
  }
}
