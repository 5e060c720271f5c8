import { Component, ViewEncapsulation, computed, effect, inject, signal, untracked } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonList,
  IonMenuButton,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
  LoadingController,
  type InfiniteScrollCustomEvent,
} from '@ionic/angular/standalone';
import { FIREBASE_DATABASE } from '../../app/firebase-database';
import { DataHoraPipe } from '../../app/ui/data-hora.pipe';
import { FiltroValidacaoComponent } from '../../app/ui/filtro-validacao.component';
import { indicarCarregamento } from '../../app/ui/indicar-carregamento';
import { permissaoStaff } from '../../app/ui/staff';
import type { MovimentoAutenticacao } from '../../models/movimento-autenticacao';
import type { Validacao } from '../../models/validacao';
import { formatDate } from '../../providers/relatorio/dias-relatorio';
import { lerColaboradores, lerMovimentos, type Colaborador } from '../../providers/relatorio/ler-relatorio';
import { opcoesColaborador } from '../../providers/relatorio/opcoes-colaborador';
import { mudarCor, textoDoSelo } from '../../providers/relatorio/selo-relatorio';
import { FotoPipe } from '../../app/ui/foto.pipe';

/** Rows added to the screen at a time. */
const LOTE = 40;

/** The validations of a range of days, one kind and all staff or one staff member, newest first. */
@Component({
  selector: 'page-detalhado-relatorio',
  imports: [
    FotoPipe,
    DataHoraPipe,
    FiltroValidacaoComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonCard,
    IonCardContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  templateUrl: './detalhado-relatorio.page.html',
  styleUrl: './detalhado-relatorio.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class DetalhadoRelatorioPage {
  private readonly db = inject(FIREBASE_DATABASE);
  private readonly carregamento = inject(LoadingController);
  /** Only the latest read of the rows, and of the staff choice, fills the screen. */
  private leitura = 0;
  private leituraColaboradores = 0;

  readonly filtro = signal<Validacao>({
    startDate: formatDate(new Date()),
    endDate: formatDate(new Date()),
    tipoEntrada: 'CUPOM',
    id: 'TODOS',
  });
  /** Undefined while the account's record is read. */
  readonly permitido = permissaoStaff();
  readonly colaboradores = signal<Colaborador[]>([]);
  /** The member the rows are filtered by; undefined for "Todos". */
  private readonly escolhido = signal<Colaborador | undefined>(undefined);
  /** The staff choice shown, which always holds the member the rows are filtered by. */
  readonly opcoes = computed(() => opcoesColaborador(this.colaboradores(), this.escolhido()));
  /** The rows of the filter, newest first. */
  readonly linhas = signal<MovimentoAutenticacao[]>([]);
  /** How many of them are on screen; more come as the list is scrolled. */
  private readonly mostradas = signal(LOTE);
  readonly naTela = computed(() => this.linhas().slice(0, this.mostradas()));
  readonly textoDoSelo = textoDoSelo;
  readonly mudarCor = mudarCor;

  constructor() {
    // Staff see the coupons of the chosen days at once.
    effect(() => {
      if (this.permitido()) untracked(() => this.tipoSelecionado('CUPOM'));
    });
  }

  tipoSelecionado(tipoEntrada: Validacao['tipoEntrada']): void {
    this.filtro.update((filtro) => ({ ...filtro, tipoEntrada }));
    void this.carregarUsuarios(tipoEntrada === 'CUPOM' ? 'autenticaCupom' : 'autenticaFidelidade');
    void this.carregarLista();
  }

  colaboradorSelecionado(id: string): void {
    this.escolhido.set(this.opcoes().find((colaborador) => colaborador.id === id));
    this.filtro.update((filtro) => ({ ...filtro, id }));
    void this.carregarLista();
  }

  dataSelecionada(data: Partial<Validacao>): void {
    this.filtro.update((filtro) => ({ ...filtro, ...data }));
    void this.carregarLista();
  }

  async carregarUsuarios(direito: 'autenticaCupom' | 'autenticaFidelidade'): Promise<void> {
    if (!this.permitido()) return;
    const esta = ++this.leituraColaboradores;
    this.colaboradores.set([]);
    try {
      const colaboradores = await lerColaboradores(this.db, direito);
      if (esta === this.leituraColaboradores) this.colaboradores.set(colaboradores);
    } catch (erro) {
      console.error(erro);
    }
  }

  async carregarLista(): Promise<void> {
    if (!this.permitido()) return;
    const esta = ++this.leitura;
    this.linhas.set([]);
    this.mostradas.set(LOTE);
    const leitura = lerMovimentos(this.db, this.filtro());
    void indicarCarregamento(this.carregamento, 'Carregando os dados...');
    try {
      const linhas = await leitura;
      if (esta === this.leitura) this.linhas.set(linhas.reverse());
    } catch (erro) {
      console.error(erro);
    }
  }

  /** Adds the next rows once the list has been scrolled to its end. */
  mostrarMais(evento: InfiniteScrollCustomEvent): void {
    this.mostradas.update((n) => n + LOTE);
    void evento.target.complete();
  }
}
