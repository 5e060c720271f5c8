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
import { FIREBASE_AUTH } from '../../app/firebase';
import { FIREBASE_DATABASE } from '../../app/firebase-database';
import { injectStack } from '../../app/navigation/navigation';
import { ReaisPipe } from '../../app/ui/dinheiro/reais.pipe';
import type { Cartao } from '../../models/cartao';
import type { Pedidos } from '../../models/pedidos';
import { lerDecimal, lerTaxa } from '../../providers/dinheiro/decimal';
import type { ComChave } from '../../providers/lista-ao-vivo';
import { ativosAoVivo, filtrarPorNome, porNome } from '../../providers/pedido/opcoes-ativas';
import { escolherCartao, limparCartao, taxaEntregaValida } from '../../providers/pedido/pedido-pendente';

addIcons({ cart, checkmarkCircle, ellipseOutline });

/** The checkout's choice of the card option, whose percentage fee is added to the amount to pay. */
@Component({
  selector: 'page-cartao',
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
  templateUrl: './cartao.page.html',
  styleUrl: '../area-entrega/area-entrega.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class CartaoPage {
  private readonly stack = injectStack();
  private readonly auth = inject(FIREBASE_AUTH);

  /** The pending order of the checkout. */
  readonly pedido = input<Pedidos>();

  private readonly cartoes = signal<ComChave<Cartao>[]>([]);
  readonly busca = signal('');
  readonly mostrados = computed(() => filtrarPorNome(this.cartoes(), this.busca()));
  readonly escolhido = signal<string | undefined>(undefined);
  readonly podeContinuar = signal(false);
  /** The footer's amounts, copied from the pending order after each change. */
  readonly rodape = signal({ totalGeral: 0, quantidadeItens: 0, taxaEntrega: Number.NaN, taxaCartao: 0, totalGeralTaxaEntregaTaxaCartao: 0 });
  private entradas = 0;

  constructor() {
    const assinatura = ativosAoVivo<Cartao>(inject(FIREBASE_DATABASE), 'cartao', 'ativo').subscribe({
      next: (cartoes) => this.cartoes.set(porNome(cartoes.filter((c) => lerTaxa(c.valor) !== undefined))),
      error: (erro: unknown) => console.error(erro),
    });
    inject(DestroyRef).onDestroy(() => assinatura.unsubscribe());
  }

  ngOnInit(): void {
    const pedido = this.pedido();
    if (!pedido) return;
    const forma = (pedido.formaPagamento ??= {});
    forma.taxaCartao = 0;
    forma.totalGeralTaxaEntregaTaxaCartao = forma.totalGeralTaxaEntrega ?? 0;
    void this.auth.authStateReady().then(() => {
      pedido.nome = this.auth.currentUser?.displayName ?? pedido.nome ?? '';
    });
  }

  ionViewWillEnter(): void {
    if (this.entradas++ > 0) this.escolhido.set(undefined);
    this.copiarRodape();
  }

  incluirValor(cartao: ComChave<Cartao>): void {
    const pedido = this.pedido();
    if (!pedido) return;
    escolherCartao(pedido, cartao);
    this.escolhido.set(cartao.key);
    this.podeContinuar.set(true);
    this.copiarRodape();
  }

  getItems(texto: string | null | undefined): void {
    const pedido = this.pedido();
    if (pedido) limparCartao(pedido);
    this.escolhido.set(undefined);
    this.podeContinuar.set(false);
    this.busca.set(texto ?? '');
    this.copiarRodape();
  }

  valor(cartao: Cartao): number {
    return lerDecimal(cartao.valor);
  }

  continuar(): void {
    const pedido = this.pedido();
    if (pedido && this.podeContinuar()) void this.stack.push('PedidoResumoPage', { pedido });
  }

  private copiarRodape(): void {
    const forma = this.pedido()?.formaPagamento ?? {};
    this.rodape.set({
      totalGeral: forma.totalGeral ?? 0,
      quantidadeItens: forma.quantidadeItens ?? 0,
      taxaEntrega: taxaEntregaValida(forma.taxaEntrega) ? lerDecimal(forma.taxaEntrega) : Number.NaN,
      taxaCartao: forma.taxaCartao ?? 0,
      totalGeralTaxaEntregaTaxaCartao: forma.totalGeralTaxaEntregaTaxaCartao ?? 0,
    });
  }
}
