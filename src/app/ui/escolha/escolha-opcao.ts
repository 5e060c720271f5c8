import { DestroyRef, Directive, computed, inject, input, signal } from '@angular/core';
import {
  IonBackButton,
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import type { Database } from 'firebase/database';
import { addIcons } from 'ionicons';
import { cart, checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import type { Observable } from 'rxjs';
import { FIREBASE_DATABASE } from '../../firebase-database';
import { injectStack } from '../../navigation/navigation';
import type { ScreenName } from '../../screens';
import { ReaisPipe } from '../dinheiro/reais.pipe';
import type { Pedidos } from '../../../models/pedidos';
import { lerDecimal } from '../../../providers/dinheiro/decimal';
import type { ComChave } from '../../../providers/lista-ao-vivo';
import { filtrarPorNome, porNome } from '../../../providers/pedido/opcoes-ativas';
import { taxaEntregaValida } from '../../../providers/pedido/pedido-pendente';

addIcons({ cart, checkmarkCircle, ellipseOutline });

/** What the templates of the choosers use. */
export const ESCOLHA_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonMenuButton,
  IonBackButton,
  IonTitle,
  IonContent,
  IonSearchbar,
  IonList,
  IonItem,
  IonLabel,
  IonButton,
  IonIcon,
  IonFooter,
  IonBadge,
  ReaisPipe,
];

/**
 * A checkout step that picks one option from a live list of active records: search by name, a choice that
 * writes into the pending order, the order's totals in the footer and "Continuar" to the next step. A screen
 * extends it with its own records, the order's fields they set, and its template.
 */
@Directive()
export abstract class EscolhaOpcao<T extends { nome?: string; valor?: string }> {
  private readonly stack = injectStack();

  /** The pending order of the checkout. */
  readonly pedido = input<Pedidos>();

  /** The step "Continuar" opens. */
  protected abstract readonly proxima: ScreenName;
  protected abstract listar(db: Database): Observable<ComChave<T>[]>;
  protected abstract escolher(pedido: Pedidos, opcao: ComChave<T>): void;
  protected abstract limpar(pedido: Pedidos): void;

  private readonly opcoes = signal<ComChave<T>[]>([]);
  readonly busca = signal('');
  readonly mostradas = computed(() => filtrarPorNome(this.opcoes(), this.busca()));
  readonly escolhida = signal<string | undefined>(undefined);
  readonly podeContinuar = signal(false);
  /** Bumped after each change of the pending order (a plain object), so that the footer reads it again. */
  private readonly mudancas = signal(0);
  /** The footer's amounts, from the pending order as soon as it arrives: never zeros before the first change. */
  readonly rodape = computed(() => {
    this.mudancas();
    const forma = this.pedido()?.formaPagamento ?? {};
    return {
      totalGeral: forma.totalGeral ?? 0,
      quantidadeItens: forma.quantidadeItens ?? 0,
      taxaEntrega: taxaEntregaValida(forma.taxaEntrega) ? lerDecimal(forma.taxaEntrega) : Number.NaN,
      totalGeralTaxaEntrega: forma.totalGeralTaxaEntrega ?? 0,
      taxaCartao: forma.taxaCartao ?? 0,
      totalGeralTaxaEntregaTaxaCartao: forma.totalGeralTaxaEntregaTaxaCartao ?? 0,
    };
  });

  constructor() {
    const assinatura = this.listar(inject(FIREBASE_DATABASE)).subscribe({
      next: (opcoes) => this.opcoes.set(porNome(opcoes)),
      error: (erro: unknown) => console.error(erro),
    });
    inject(DestroyRef).onDestroy(() => assinatura.unsubscribe());
  }

  ionViewWillEnter(): void {
    this.relerRodape();
  }

  incluirValor(opcao: ComChave<T>): void {
    const pedido = this.pedido();
    if (!pedido) return;
    this.escolher(pedido, opcao);
    this.escolhida.set(opcao.key);
    this.podeContinuar.set(true);
    this.relerRodape();
  }

  getItems(texto: string | null | undefined): void {
    const pedido = this.pedido();
    if (pedido) this.limpar(pedido);
    this.escolhida.set(undefined);
    this.podeContinuar.set(false);
    this.busca.set(texto ?? '');
    this.relerRodape();
  }

  valor(opcao: T): number {
    return lerDecimal(opcao.valor);
  }

  continuar(): void {
    const pedido = this.pedido();
    if (pedido && this.podeContinuar()) void this.stack.push(this.proxima, { pedido });
  }

  private relerRodape(): void {
    this.mudancas.update((n) => n + 1);
  }
}
