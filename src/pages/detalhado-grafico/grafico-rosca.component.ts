/*
 * Draws a Chart.js doughnut on its own canvas from two parallel lists. An effect reads both inputs
 * after rendering and rebuilds the whole chart when either changes, and the last chart is
 * destroyed with the component.
 */
import { Component, DestroyRef, ElementRef, afterRenderEffect, inject, input, viewChild } from '@angular/core';
import { ArcElement, Chart, DoughnutController, Legend, Tooltip } from 'chart.js';
import { coresDasFatias } from '../../providers/relatorio/grafico-colaboradores';

// Chart.js needs the parts of a chart registered before one is created; without the controller,
// `new Chart` throws.
Chart.register(DoughnutController, ArcElement, Legend, Tooltip);

/** A square doughnut chart with its legend below, drawn anew whenever its labels or values change. */
@Component({
  selector: 'app-grafico-rosca',
  template: '<canvas #tela></canvas>',
  styles: ':host { display: block; width: 100%; }',
})
export class GraficoRoscaComponent {
  readonly rotulos = input.required<readonly string[]>();
  readonly valores = input.required<readonly number[]>();
  private readonly tela = viewChild.required<ElementRef<HTMLCanvasElement>>('tela');
  private grafico?: Chart<'doughnut'>;

  constructor() {
    // Runs after rendering, when the canvas exists. Reading both inputs here is what makes the
    // effect depend on them.
    afterRenderEffect(() => this.desenhar(this.rotulos(), this.valores()));
    inject(DestroyRef).onDestroy(() => this.grafico?.destroy());
  }

  private desenhar(rotulos: readonly string[], valores: readonly number[]): void {
    // Chart.js refuses a canvas that another chart still uses, so the old chart must go first.
    this.grafico?.destroy();
    const { fundo, sobOPonteiro } = coresDasFatias(valores.length);
    this.grafico = new Chart(this.tela().nativeElement, {
      type: 'doughnut',
      data: {
        labels: [...rotulos],
        datasets: [{ data: [...valores], backgroundColor: fundo, hoverBackgroundColor: sobOPonteiro }],
      },
      options: {
        aspectRatio: 1,
        animation: { animateScale: true, animateRotate: true },
        // A small colour box leaves a long staff name room on a narrow phone.
        plugins: { legend: { position: 'bottom', labels: { boxWidth: 12 } } },
      },
    });
  }
}
