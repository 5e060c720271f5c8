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
import { FIREBASE_DATABASE } from '../../app/firebase-database';
import { Events } from '../../app/events/events';
import { injectStack } from '../../app/navigation/navigation';
import { ReaisPipe } from '../../app/ui/dinheiro/reais.pipe';
import { MASCARA_CPF, MASCARA_TELEFONE, inputDoIonInput } from '../../app/ui/mascaras/mascaras';
import { UmaPorVez } from '../../app/ui/uma-por-vez';
import { validade } from '../../app/ui/validade';
import type { Pedidos } from '../../models/pedidos';
import { CarrinhoProvider } from '../../providers/carrinho/carrinho.provider';
import { lerDecimal } from '../../providers/dinheiro/decimal';
import { enviarPedido, pedidoParaEnvio } from '../../providers/pedido/enviar-pedido';
import { taxaEntregaValida } from '../../providers/pedido/pedido-pendente';

/** How long sending waits for the server's answer (milliseconds). */
export const PRAZO_ENVIO_PEDIDO = new InjectionToken<number>('PRAZO_ENVIO_PEDIDO', {
  providedIn: 'root',
  factory: () => 20000,
});

/** The order summary: the orderer's data, the address and the amounts; "Enviar" stores the order. */
@Component({
  selector: 'page-pedido-resumo',
  imports: [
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
  private readonly carrinho = inject(CarrinhoProvider);
  private readonly eventos = inject(Events);
  private readonly auth = inject(FIREBASE_AUTH);
  private readonly db = inject(FIREBASE_DATABASE);
  private readonly prazo = inject(PRAZO_ENVIO_PEDIDO);
  private readonly destroyRef = inject(DestroyRef);
  private readonly envio = new UmaPorVez();
  /** The moment of the first "Sim": it fixes the order id, so that a retry writes the same order. */
  private momento: number | undefined;

  /** The pending order of the checkout. */
  readonly pedido = input<Pedidos>();

  readonly mascaraTelefone = MASCARA_TELEFONE;
  readonly mascaraCpf = MASCARA_CPF;
  readonly inputDoIonInput = inputDoIonInput;
  readonly form = new FormGroup({
    nome: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    telefone: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    cpf: new FormControl('', { nonNullable: true }),
    observacao: new FormControl('', { nonNullable: true }),
  });
  readonly valido = validade(this.form);

  ngOnInit(): void {
    const pedido = this.pedido();
    if (!pedido) return;
    this.form.setValue({
      nome: pedido.nome ?? '',
      telefone: pedido.telefone ?? '',
      cpf: pedido.cpf ?? '',
      observacao: pedido.observacao ?? '',
    });
    this.form.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => Object.assign(pedido, this.form.getRawValue()));
  }

  taxaEntrega(): number {
    const taxa = this.pedido()?.formaPagamento?.taxaEntrega;
    return taxaEntregaValida(taxa) ? lerDecimal(taxa) : Number.NaN;
  }

  enviar(): Promise<void> {
    return this.envio.executar(async () => {
      const pedido = this.pedido();
      if (!pedido || !this.form.valid) return;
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
      if ((await alerta.onDidDismiss()).role === 'confirm') await this.enviarAgora(pedido);
    });
  }

  private async enviarAgora(pedido: Pedidos): Promise<void> {
    await this.auth.authStateReady();
    const uid = this.auth.currentUser?.uid;
    if (!uid) {
      await this.alerta('Faça login', 'Entre com a sua conta para enviar o pedido. O seu carrinho continua guardado.');
      return;
    }
    this.momento ??= Date.now();
    const indicador = await this.carregando.create({ message: 'Enviando o pedido...' });
    await indicador.present();
    try {
      const { endereco } = await enviarPedido(this.db, this.carrinho, pedidoParaEnvio(pedido, uid, this.momento), this.prazo);
      endereco.catch((erro: unknown) => console.error(erro));
    } catch (erro) {
      console.error(erro);
      // A refused write stored nothing: the next try may take a new id (another order holds this one).
      if (String(erro).includes('PERMISSION_DENIED')) this.momento = undefined;
      await indicador.dismiss();
      await this.alerta('Desculpe!', 'Não foi possível enviar o seu pedido agora. Verifique a sua conexão e tente de novo.');
      return;
    }
    this.eventos.publish('cart:updated', 0);
    await this.stack.setRoot('TabsPage');
    await indicador.dismiss();
    await this.alerta('Pedido enviado!', 'Recebemos o seu pedido. Obrigado!');
  }

  private async alerta(header: string, message: string): Promise<void> {
    const alerta = await this.alertas.create({ header, message, buttons: ['Ok'] });
    await alerta.present();
  }
}
