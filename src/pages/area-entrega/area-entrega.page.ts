import { Component, DestroyRef, ViewEncapsulation, computed, inject, input, signal } from '@angular/core';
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
import { addIcons } from 'ionicons';
import { cart, checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { FIREBASE_DATABASE } from '../../app/firebase-database';
import { injectStack } from '../../app/navigation/navigation';
import { ReaisPipe } from '../../app/ui/dinheiro/reais.pipe';
import type { AreaEntrega } from '../../models/area-entrega';
import type { Pedidos } from '../../models/pedidos';
import { lerDecimal } from '../../providers/dinheiro/decimal';
import type { ComChave } from '../../providers/lista-ao-vivo';
import { ativosAoVivo, filtrarPorNome, porNome } from '../../providers/pedido/opcoes-ativas';
import { escolherArea, limparArea, taxaEntregaValida } from '../../providers/pedido/pedido-pendente';
import { areasAtendidas } from '../../providers/pedido/taxa-entrega';

addIcons({ cart, checkmarkCircle, ellipseOutline });

/** The checkout's choice of the neighbourhood among the active delivery areas, which fixes the fee. */
@Component({
  selector: 'page-area-entrega',
  imports: [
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
  ],
  templateUrl: './area-entrega.page.html',
  styleUrl: './area-entrega.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class AreaEntregaPage {
  private readonly stack = injectStack();

  /** The pending order of the checkout. */
  readonly pedido = input<Pedidos>();

  private readonly areas = signal<ComChave<AreaEntrega>[]>([]);
  readonly busca = signal('');
  readonly mostradas = computed(() => filtrarPorNome(this.areas(), this.busca()));
  readonly escolhida = signal<string | undefined>(undefined);
  /** The footer's amounts, copied from the pending order after each change. */
  readonly rodape = signal({ totalGeral: 0, quantidadeItens: 0, taxaEntrega: Number.NaN, totalGeralTaxaEntrega: 0 });

  constructor() {
    const assinatura = ativosAoVivo<AreaEntrega>(inject(FIREBASE_DATABASE), 'areaEntrega', 'ativa').subscribe({
      next: (areas) => this.areas.set(porNome(areasAtendidas(areas))),
      error: (erro: unknown) => console.error(erro),
    });
    inject(DestroyRef).onDestroy(() => assinatura.unsubscribe());
  }

  ionViewWillEnter(): void {
    this.copiarRodape();
  }

  incluirValor(area: ComChave<AreaEntrega>): void {
    const pedido = this.pedido();
    if (!pedido) return;
    escolherArea(pedido, area);
    this.escolhida.set(area.key);
    this.copiarRodape();
  }

  getItems(texto: string | null | undefined): void {
    const pedido = this.pedido();
    if (pedido) limparArea(pedido);
    this.escolhida.set(undefined);
    this.busca.set(texto ?? '');
    this.copiarRodape();
  }

  valor(area: AreaEntrega): number {
    return lerDecimal(area.valor);
  }

  continuar(): void {
    const pedido = this.pedido();
    if (pedido && this.escolhida()) void this.stack.push('EnderecoAdmPage', { pedido });
  }

  private copiarRodape(): void {
    const forma = this.pedido()?.formaPagamento ?? {};
    this.rodape.set({
      totalGeral: forma.totalGeral ?? 0,
      quantidadeItens: forma.quantidadeItens ?? 0,
      taxaEntrega: taxaEntregaValida(forma.taxaEntrega) ? lerDecimal(forma.taxaEntrega) : Number.NaN,
      totalGeralTaxaEntrega: forma.totalGeralTaxaEntrega ?? 0,
    });
  }
}
