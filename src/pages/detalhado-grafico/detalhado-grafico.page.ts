/*
 * Turns the validations of the chosen days and kind into one slice per staff member. Each filter
 * change is merged into `filtro` and starts `carregarLista`, which reads the movements, groups
 * them and sets `fatias`; labels, values, total and rows all derive from that signal. Nothing is
 * read until `permitido` is truthy.
 */
import { Component, ViewEncapsulation, computed, effect, inject, signal, untracked } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  LoadingController,
} from '@ionic/angular/standalone';
import { FIREBASE_DATABASE } from '../../app/firebase-database';
import { FiltroValidacaoComponent } from '../../app/ui/filtro-validacao.component';
import { indicarCarregamento } from '../../app/ui/indicar-carregamento';
import { permissaoStaff } from '../../app/ui/staff';
import type { Validacao } from '../../models/validacao';
import { formatDate } from '../../providers/relatorio/dias-relatorio';
import { agruparPorColaborador, type FatiaColaborador } from '../../providers/relatorio/grafico-colaboradores';
import { lerMovimentos } from '../../providers/relatorio/ler-relatorio';
import { GraficoRoscaComponent } from './grafico-rosca.component';

/** The validations of a range of days and one kind, as a doughnut chart per staff member. */
@Component({
  selector: 'page-detalhado-grafico',
  imports: [
    FiltroValidacaoComponent,
    GraficoRoscaComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  templateUrl: './detalhado-grafico.page.html',
  styleUrl: './detalhado-grafico.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class DetalhadoGraficoPage {
  private readonly db = inject(FIREBASE_DATABASE);
  private readonly carregamento = inject(LoadingController);
  /** Only the latest read fills the chart. */
  private leitura = 0;

  readonly filtro = signal<Validacao>({ startDate: formatDate(new Date()), endDate: formatDate(new Date()), tipoEntrada: 'CUPOM' });
  /** Undefined while the account's record is read. */
  readonly permitido = permissaoStaff();
  readonly fatias = signal<FatiaColaborador[]>([]);
  /**
   * Labels and values map the same array in the same order, so index i means the same staff member
   * in both.
   */
  readonly rotulos = computed(() => this.fatias().map((f) => f.nome));
  readonly valores = computed(() => this.fatias().map((f) => f.quantidade));
  /**
   * Starting from 0 gives an empty chart the total 0; slices of 3 and 2 give 5.
   */
  readonly total = computed(() => this.valores().reduce((soma, n) => soma + n, 0));
  /** The chart rows, the name that occurred first last. */
  readonly linhasGrafico = computed(() => [...this.fatias()].reverse());

  constructor() {
    // Staff see the coupons of the chosen days at once.
    effect(() => {
      // Only `permitido` may trigger this effect. `carregarLista` reads `filtro` before its first
      // await, so without `untracked` each filter change would rerun the effect and set the kind
      // back to 'CUPOM'.
      if (this.permitido()) untracked(() => this.tipoSelecionado('CUPOM'));
    });
  }

  tipoSelecionado(tipoEntrada: Validacao['tipoEntrada']): void {
    this.filtro.update((filtro) => ({ ...filtro, tipoEntrada }));
    void this.carregarLista();
  }

  dataSelecionada(data: Partial<Validacao>): void {
    this.filtro.update((filtro) => ({ ...filtro, ...data }));
    void this.carregarLista();
  }

  async carregarLista(): Promise<void> {
    if (!this.permitido()) return;
    // If read 1 is still running when read 2 starts, `leitura` becomes 2, and the rows of read 1
    // are dropped because 1 no longer equals 2.
    const esta = ++this.leitura;
    // Clears the slices of the former filter at once; after a failed read the chart stays empty.
    this.fatias.set([]);
    const leitura = lerMovimentos(this.db, this.filtro());
    // The read has already started and the indicator isn't awaited, so showing it doesn't delay
    // the rows.
    void indicarCarregamento(this.carregamento, 'Carregando os dados...');
    try {
      const linhas = await leitura;
      if (esta === this.leitura) this.fatias.set(agruparPorColaborador(linhas));
    } catch (erro) {
      console.error(erro);
    }
  }
}
