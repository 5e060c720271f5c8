/*
 * Lets the customer check and complete a pending order and then send it. The form and the order
 * object passed in as `pedido` share state: the order fills the form once, and later edits are
 * written back into that same object. Sending goes from `enviar`, which asks for confirmation, to
 * `enviarAgora`, which checks the sign-in, settles the order's id and time and waits for an
 * outcome. Each outcome has its own message, and only a stored order leaves for the tabs page. If
 * the wait runs out first, a later 'pedido:desfecho' event finishes the checkout instead.
 */
import { Component, DestroyRef, InjectionToken, ViewEncapsulation, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  AlertController,
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonFooter,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonMenuButton,
  IonTextarea,
  IonTitle,
  IonToolbar,
  LoadingController,
} from '@ionic/angular/standalone';
import { MaskitoDirective } from '@maskito/angular';
import { FIREBASE_AUTH } from '../../app/firebase';
import { Events } from '../../app/events/events';
import { injectStack } from '../../app/navigation/navigation';
import { ReaisPipe } from '../../app/ui/dinheiro/reais.pipe';
import { JuntarPipe } from '../../app/ui/juntar.pipe';
import { MASCARA_CPF, MASCARA_TELEFONE, inputDoIonInput } from '../../app/ui/mascaras/mascaras';
import { UmaPorVez } from '../../app/ui/uma-por-vez';
import { validade } from '../../app/ui/validade';
import type { Pedidos } from '../../models/pedidos';
import { lerDecimal } from '../../providers/dinheiro/decimal';
import { mesmoPedido, pedidoParaEnvio } from '../../providers/pedido/enviar-pedido';
import { PedidoEmEnvio, type Espera } from '../../providers/pedido/pedido-em-envio';
import { taxaEntregaValida } from '../../providers/pedido/pedido-pendente';

/** How long sending waits for the server's answer (milliseconds). */
export const PRAZO_ENVIO_PEDIDO = new InjectionToken<number>('PRAZO_ENVIO_PEDIDO', {
  providedIn: 'root',
  // 20000 ms is 20 seconds. Being an injection token, the limit can be replaced by a provider, for
  // example with a short one in a test.
  factory: () => 20000,
});

/** The order summary: the orderer's data, the address and the amounts; "Enviar" stores the order. */
@Component({
  selector: 'page-pedido-resumo',
  imports: [
    JuntarPipe,
    ReactiveFormsModule,
    MaskitoDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonFooter,
    IonButton,
    ReaisPipe,
  ],
  templateUrl: './pedido-resumo.page.html',
  styleUrl: './pedido-resumo.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class PedidoResumoPage {
  private readonly stack = injectStack();
  private readonly alertas = inject(AlertController);
  private readonly carregando = inject(LoadingController);
  private readonly auth = inject(FIREBASE_AUTH);
  private readonly prazo = inject(PRAZO_ENVIO_PEDIDO);
  private readonly eventos = inject(Events);
  private readonly destroyRef = inject(DestroyRef);
  private readonly envio = new UmaPorVez();
  private readonly envios = inject(PedidoEmEnvio);
  /** While "Sim" waits for the server: the summary itself then ends the checkout. */
  private aguardando = false;

  /** The pending order of the checkout. */
  readonly pedido = input<Pedidos>();

  /**
   * A template reaches only members of its component, so the imported masks and helper are exposed
   * as fields.
   */
  readonly mascaraTelefone = MASCARA_TELEFONE;
  readonly mascaraCpf = MASCARA_CPF;
  readonly inputDoIonInput = inputDoIonInput;
  /**
   * Only name and telephone are required. `nonNullable` keeps every raw value a string, so copying
   * the form into the order never writes null.
   */
  readonly form = new FormGroup({
    nome: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    telefone: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    cpf: new FormControl('', { nonNullable: true }),
    observacao: new FormControl('', { nonNullable: true }),
  });
  readonly valido = validade(this.form);

  /**
   * Runs once the `pedido` input is set, which is not yet so in the constructor. Without an order
   * the form stays blank and nothing is subscribed.
   */
  ngOnInit(): void {
    const pedido = this.pedido();
    if (!pedido) return;
    this.form.setValue({
      nome: pedido.nome ?? '',
      telefone: pedido.telefone ?? '',
      cpf: pedido.cpf ?? '',
      observacao: pedido.observacao ?? '',
    });
    // Subscribed after `setValue`, so the initial fill is not echoed back into the order. From
    // here each edit changes the caller's own object, not a copy. `destroyRef` is passed
    // explicitly because `ngOnInit` runs outside the injection context.
    this.form.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => Object.assign(pedido, this.form.getRawValue()));
    // An order stored after the wait ended (the alert comes from PedidoEmEnvio) ends the checkout.
    const parar = this.eventos.subscribe('pedido:desfecho', ({ id, desfecho }) => {
      // All three conditions matter: the order was stored, it is this one, and `enviarAgora` is no
      // longer waiting. Without the last, an order stored during the wait would navigate twice.
      // The id is read when the event arrives, so it is the one that `enviarAgora` wrote into the
      // object.
      if (desfecho === 'enviado' && id === pedido.id && !this.aguardando) void this.stack.setRoot('TabsPage');
    });
    this.destroyRef.onDestroy(parar);
  }

  /**
   * Gives NaN, not 0, for a missing or invalid fee, so an unknown fee can't be mistaken for free
   * delivery.
   */
  taxaEntrega(): number {
    const taxa = this.pedido()?.formaPagamento?.taxaEntrega;
    return taxaEntregaValida(taxa) ? lerDecimal(taxa) : Number.NaN;
  }

  enviar(): Promise<void> {
    return this.envio.executar(async () => {
      const pedido = this.pedido();
      if (!pedido || !this.form.valid) return;
      // If nothing was edited, the change subscription may never have run. This copy makes the
      // order match the form anyway: an absent `cpf`, for instance, becomes an empty string.
      Object.assign(pedido, this.form.getRawValue());
      const alerta = await this.alertas.create({
        header: 'Confirmar envio',
        message: 'Deseja enviar o pedido agora?',
        buttons: [
          { text: 'Não', role: 'cancel' },
          { text: 'Sim', role: 'confirm' },
        ],
      });
      await alerta.present();
      // Only the "Sim" button has the role 'confirm'. Closing the alert in another way, such as by
      // its backdrop, gives a different role and sends nothing.
      if ((await alerta.onDidDismiss()).role === 'confirm') await this.enviarAgora(pedido);
    });
  }

  private async enviarAgora(pedido: Pedidos): Promise<void> {
    // `currentUser` is null until Firebase has restored the session, so reading it earlier could
    // ask a signed-in customer to log in.
    await this.auth.authStateReady();
    const uid = this.auth.currentUser?.uid;
    if (!uid) {
      await this.alerta('Faça login', 'Entre com a sua conta para enviar o pedido. O seu carrinho continua guardado.');
      return;
    }
    // Checked before anything is built or sent, so an order already known as stored is not sent
    // again. An order that never got an id goes on to the normal path.
    if (this.envios.jaEnviado(pedido.id)) {
      await this.stack.setRoot('TabsPage');
      await this.alerta('Pedido já enviado', 'Este pedido já foi recebido. Obrigado!');
      return;
    }
    const indicador = await this.carregando.create({ message: 'Enviando o pedido...' });
    await indicador.present();
    let espera: Espera | 'alterado';
    try {
      const confirmado = await this.envios.confirmado();
      // A confirmed order keeps its id and time until it is stored: a retry, or a new summary of the same order, is that order.
      const registro = pedidoParaEnvio(pedido, uid, confirmado ? Date.parse(confirmado.dataPedido) : Date.now());
      // While a confirmed order is waiting, a different one is not sent: the outcome becomes
      // 'alterado', and the order object keeps the id it had.
      if (confirmado && !mesmoPedido(registro, confirmado)) espera = 'alterado';
      else {
        // Must come before the sending: the event handler compares this id, and a later `enviar`
        // looks it up with `jaEnviado`.
        Object.assign(pedido, { id: registro.id, usuarioId: uid, dataPedido: registro.dataPedido });
        this.aguardando = true;
        espera = await this.envios.enviar(registro, this.prazo);
      }
    } catch (erro) {
      console.error(erro);
      // A failure in any step of the block, from reading the confirmed order to sending, counts as
      // a refusal and ends in the last message below.
      espera = 'recusado';
    } finally {
      // Cleared on failure too; left true, it would make the event handler ignore this order being
      // stored later.
      this.aguardando = false;
    }
    // The indicator closes before any alert opens, whatever the outcome.
    await indicador.dismiss();
    if (espera === 'enviado') {
      await this.stack.setRoot('TabsPage');
      await this.alerta('Pedido enviado!', 'Recebemos o seu pedido. Obrigado!');
    } else if (espera === 'esgotado') {
      await this.alerta(
        'Sem conexão',
        'Não foi possível confirmar o envio do seu pedido agora. Ele fica guardado neste aparelho e será enviado assim que a conexão voltar: avisaremos você.',
      );
    } else if (espera === 'alterado') {
      await this.alerta(
        'Pedido já confirmado',
        'O pedido que você já confirmou ainda aguarda a conexão e não pode mais ser alterado. Avisaremos assim que ele for enviado.',
      );
    } else {
      await this.alerta('Desculpe!', 'Não foi possível enviar o seu pedido. Os itens continuam no seu carrinho: confira os dados e tente de novo.');
    }
  }

  /**
   * Resolves once the alert is on screen, without waiting for "Ok".
   */
  private async alerta(header: string, message: string): Promise<void> {
    const alerta = await this.alertas.create({ header, message, buttons: ['Ok'] });
    await alerta.present();
  }
}
