/*
 * Shows the device's cart and starts the delivery checkout. The stored cart is the source:
 * `carregar` reads it into `linhas`, `unidades` and `total`, quantity changes are drawn first and
 * then settled by what the store returns, and other screens hear of the new count through
 * `cart:updated`. Checkout compares the lines with the catalogue before an order is made, and any
 * difference sends the customer back to the refreshed cart.
 */
import { Component, DestroyRef, ElementRef, ViewEncapsulation, inject, signal, viewChild } from '@angular/core';
import {
  AlertController,
  IonBackButton,
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  LoadingController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { cart, trash } from 'ionicons/icons';
import { FIREBASE_AUTH } from '../../app/firebase';
import { FIREBASE_DATABASE } from '../../app/firebase-database';
import { Events } from '../../app/events/events';
import { injectStack } from '../../app/navigation/navigation';
import { ReaisPipe } from '../../app/ui/dinheiro/reais.pipe';
import { formatarReais } from '../../app/ui/dinheiro/reais';
import { AvisoBreve } from '../../app/ui/aviso-breve';
import { UmaPorVez } from '../../app/ui/uma-por-vez';
import type { ItensPedido } from '../../models/itens-pedido';
import { ActionSheet } from '../../platform/action-sheet/action-sheet';
import { CarrinhoProvider } from '../../providers/carrinho/carrinho.provider';
import { LimiteDeUnidades, contarUnidades, juntarLinha, mesmaLinha, ordenarLinhas, totalDoCarrinho } from '../../providers/carrinho/linhas-carrinho';
import { conferirCarrinho, type Conferencia } from '../../providers/pedido/conferir-carrinho';
import { lerEnderecos } from '../../providers/pedido/enderecos-salvos';
import { novoPedido } from '../../providers/pedido/pedido-pendente';

addIcons({ cart, trash });

/**
 * The action sheet's answer for "Quero que me entregue": buttons are counted from 1 in the order
 * of `botoes`.
 */
const ENTREGAR = 1;

/** The cart kept on the device: its lines with quantities and totals, and the start of the checkout. */
@Component({
  selector: 'page-pedido-carrinho',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonFooter,
    IonBadge,
    ReaisPipe,
  ],
  templateUrl: './pedido-carrinho.page.html',
  styleUrl: './pedido-carrinho.page.scss',
  encapsulation: ViewEncapsulation.None,
  host: { '[style.--icone-excluir]': 'iconeExcluir' },
})
export class PedidoCarrinhoPage {
  private readonly stack = injectStack();
  private readonly carrinho = inject(CarrinhoProvider);
  private readonly eventos = inject(Events);
  private readonly alertas = inject(AlertController);
  private readonly avisoBreve = inject(AvisoBreve);
  private readonly carregando = inject(LoadingController);
  private readonly folha = inject(ActionSheet);
  private readonly auth = inject(FIREBASE_AUTH);
  private readonly db = inject(FIREBASE_DATABASE);
  private readonly finalizacao = new UmaPorVez();

  /**
   * Notices are placed against this footer element, so the template must keep its `rodape`
   * reference.
   */
  private readonly rodape = viewChild.required('rodape', { read: ElementRef<HTMLElement> });

  readonly iconeExcluir = `url("${trash}")`;
  readonly linhas = signal<ItensPedido[]>([]);
  readonly unidades = signal(0);
  readonly total = signal(0);

  constructor() {
    void this.carregar();
    // A confirmed order stored later took its lines out of the cart.
    const parar = this.eventos.subscribe('pedido:desfecho', ({ desfecho }) => {
      if (desfecho === 'enviado') void this.carregar();
    });
    // The event bus outlives the page, so the subscription has to end with it.
    inject(DestroyRef).onDestroy(parar);
  }

  /** Reads the cart again and shows its lines, sorted, with units and total. */
  async carregar(): Promise<void> {
    // Empties the view first, so old lines are not shown, or tapped, while the store is read.
    this.mostrar([]);
    let lista: ItensPedido[] | undefined;
    try {
      lista = await this.carrinho.listarItensCarrinho();
    } catch (erro) {
      await this.falhaDoCarrinho(erro);
      return;
    }
    this.mostrar(ordenarLinhas(lista ?? []));
    // Published after `mostrar`, which sets `unidades`; the other order would announce the count
    // of the emptied view, 0.
    this.eventos.publish('cart:updated', this.unidades());
  }

  mais(linha: ItensPedido): Promise<void> {
    return this.mudar(linha, 1, 'adicionado(a) com sucesso!');
  }

  menos(linha: ItensPedido): Promise<void> {
    // The last unit is not subtracted but goes through the confirmation of `excluir`: from 2 the
    // line drops to 1 at once, from 1 the customer is asked.
    if (linha.quantidade <= 1) return this.excluir(linha);
    return this.mudar(linha, -1, 'subtraído(a) com sucesso!');
  }

  async excluir(linha: ItensPedido): Promise<void> {
    // `confirmar` resolves when the question is on screen, so the returned promise does not wait
    // for the answer or the removal.
    await this.confirmar('Confirmar exclusão', 'Deseja excluir o item agora?', async () => {
      this.mostrar([]);
      try {
        const lista = await this.carrinho.removerDoCarrinho(linha);
        if (!lista) return;
        this.mostrar(ordenarLinhas(lista));
      } catch (erro) {
        // The lines were hidden before the write; reading the cart again brings them back before
        // the error is shown.
        await this.carregar();
        await this.falhaDoCarrinho(erro);
        return;
      }
      await this.avisar(linha, 'retirado(a) com sucesso!');
      this.eventos.publish('cart:updated', this.unidades());
    });
  }

  async limpar(): Promise<void> {
    await this.confirmar('Limpar Carrinho', 'Deseja excluir os itens do seu carrinho agora?', async () => {
      try {
        await this.carrinho.removeAllCartItems();
      } catch (erro) {
        await this.falhaDoCarrinho(erro);
        return;
      }
      // Reads the store rather than just clearing the view, which also publishes the new count.
      await this.carregar();
    });
  }

  finalizarPedido(): Promise<void> {
    // Runs through `UmaPorVez`, so a second tap while the sheet or the catalogue check is pending
    // does not start another checkout.
    return this.finalizacao.executar(async () => {
      let resposta: number;
      try {
        resposta = await this.folha.abrir({
          titulo: 'Escolha uma opção',
          subtitulo: 'Escolha uma opção',
          botoes: ['Quero que me entregue', 'Vou retirar no local'],
          cancelar: 'Cancelar',
          destrutivo: 'Sair',
        });
      } catch (erro) {
        console.error(erro);
        return;
      }
      if (resposta === ENTREGAR) await this.entregar();
    });
  }

  private async entregar(): Promise<void> {
    // `currentUser` is null until Firebase has restored the saved session; without this wait a
    // signed-in customer could be sent to the login screen.
    await this.auth.authStateReady();
    const conta = this.auth.currentUser;
    if (!conta) {
      await this.alerta('Faça login', 'Para pedir a entrega, entre com a sua conta. Os itens continuam no seu carrinho.');
      await this.stack.setRoot('LoginPage');
      return;
    }
    const indicador = await this.carregando.create({ message: 'Carregando os dados...' });
    await indicador.present();
    try {
      const conferencia = await conferirCarrinho(this.db, this.linhas());
      // Nothing is ordered at prices or with items the customer has not seen: one changed or
      // removed line is enough to stop here, and checkout has to be started again from the updated
      // cart.
      if (conferencia.alteradas.length || conferencia.retiradas.length) {
        await this.atualizarCarrinho(conferencia);
        // The indicator is dismissed on each way out before an alert or a new screen appears, as
        // it would otherwise cover them.
        await indicador.dismiss();
        await this.alerta('Carrinho atualizado', textoDaConferencia(conferencia));
        return;
      }
      const pedido = novoPedido(this.linhas());
      const enderecos = await lerEnderecos(this.db, conta.uid);
      await indicador.dismiss();
      // With saved addresses the customer picks one; with none the flow goes to the delivery area.
      // Both screens receive the same pending order.
      await this.stack.push(enderecos.length ? 'EnderecoListaPage' : 'AreaEntregaPage', { pedido });
    } catch (erro) {
      console.error(erro);
      await indicador.dismiss();
      await this.alerta('Desculpe!', 'Não foi possível continuar o pedido agora. Verifique a sua conexão e tente de novo.');
    }
  }

  /** Brings the stored cart in line with the catalogue, then shows it again. */
  private async atualizarCarrinho({ alteradas, retiradas }: Conferencia): Promise<void> {
    // The quantity passed to the store is a difference, as in `mudar`, so 0 sends the line's new
    // values without adding units. The writes run one after another because each rewrites the
    // whole cart.
    for (const linha of alteradas) await this.carrinho.adicionarNoCarrinho({ ...linha, quantidade: 0 });
    for (const linha of retiradas) await this.carrinho.removerDoCarrinho(linha);
    await this.carregar();
  }

  /**
   * Shows the changed quantity at once, then stores it; the stored list has the last word, and a failed
   * write shows the stored cart again.
   */
  private async mudar(linha: ItensPedido, quantidade: number, fim: string): Promise<void> {
    // `quantidade` is the change, not the new amount: a line of 2 with -1 is forecast as 1.
    // Merging with the same helper as the cart's own lines gives the forecast without touching the
    // store.
    const [prevista] = juntarLinha([linha], { ...linha, quantidade });
    this.trocarLinha(prevista);
    this.unidades.set(contarUnidades(this.linhas()));
    this.total.set(totalDoCarrinho(this.linhas()));
    // The store rewrites the whole cart, pictures included, which holds the thread: draw first.
    await new Promise((desenhado) => setTimeout(desenhado));
    let lista: ItensPedido[];
    try {
      lista = await this.carrinho.adicionarNoCarrinho({ ...linha, quantidade });
    } catch (erro) {
      // Reaching the unit limit is an expected refusal, so the line from before the tap is put
      // back without another read, and the limit's own message appears as a brief notice instead
      // of an error alert.
      if (erro instanceof LimiteDeUnidades) {
        this.trocarLinha(linha);
        this.unidades.set(contarUnidades(this.linhas()));
        this.total.set(totalDoCarrinho(this.linhas()));
        await this.avisoBreve.mostrar(erro.message, 2000, this.rodape().nativeElement);
        return;
      }
      // After any other failure the stored state is uncertain, so the cart is read again instead
      // of undoing the forecast.
      await this.carregar();
      await this.falhaDoCarrinho(erro);
      return;
    }
    const guardada = lista.find((l) => mesmaLinha(l, linha));
    if (guardada) this.trocarLinha(guardada);
    // Units and total come from the stored list, not from the shown lines, so they also correct a
    // forecast that differed.
    this.unidades.set(contarUnidades(lista));
    this.total.set(totalDoCarrinho(lista));
    await this.avisar(linha, fim);
    this.eventos.publish('cart:updated', this.unidades());
  }

  private trocarLinha(nova: ItensPedido): void {
    // Replaces the line in its place and keeps the order; if no shown line matches, the list stays
    // as it was.
    this.linhas.update((mostradas) => mostradas.map((m) => (mesmaLinha(m, nova) ? nova : m)));
  }

  private mostrar(linhas: ItensPedido[]): void {
    this.linhas.set(linhas);
    this.unidades.set(contarUnidades(linhas));
    this.total.set(totalDoCarrinho(linhas));
  }

  private avisar(linha: ItensPedido, fim: string): Promise<void> {
    return this.avisoBreve.mostrar(
      `${linha.item ?? ''} ${formatarReais(linha.valor)} ${fim}`,
      2000,
      // Above the footer, so that the total and "Finalizar Pedido" stay in sight.
      this.rodape().nativeElement,
    );
  }

  /**
   * The handler discards the promise of `sim`, so "Sim" closes the question at once instead of
   * holding it open until the work ends. For the same reason `sim` must deal with its own errors.
   */
  private async confirmar(header: string, message: string, sim: () => Promise<void>): Promise<void> {
    const alerta = await this.alertas.create({
      header,
      message,
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', handler: () => void sim() },
      ],
    });
    await alerta.present();
  }

  private async alerta(header: string, message: string): Promise<void> {
    const alerta = await this.alertas.create({ header, message, buttons: ['Ok'] });
    await alerta.present();
  }

  private async falhaDoCarrinho(erro: unknown): Promise<void> {
    console.error(erro);
    await this.alerta('Desculpe!', 'Não foi possível guardar o carrinho neste aparelho. Tente de novo.');
  }
}

/**
 * Writes one sentence per changed line, then one per withdrawn line, and closes with the request
 * to check the cart. One new price and one withdrawn item give three sentences.
 */
function textoDaConferencia({ alteradas, retiradas }: Conferencia): string {
  const partes = [
    ...alteradas.map((l) => `${l.item ?? ''} (${l.nome ?? ''}) agora custa ${formatarReais(l.valor)}.`),
    ...retiradas.map((l) => `${l.item ?? ''} (${l.nome ?? ''}) não está mais disponível e foi retirado(a).`),
  ];
  return `${partes.join(' ')} Confira o seu carrinho antes de finalizar o pedido.`;
}
