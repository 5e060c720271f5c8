/*
 * Edits one delivery address, held in the order that the page receives. `ngOnInit` fills the form
 * and then copies each change back into that address, and `buscarCEP` fills fields from a
 * postcode. The fee `SEM_ENTREGA` decides whether the neighbourhood is free, but `salvar` goes by
 * the address id: with one it updates the saved record and leaves the page, without one it puts
 * the address in the order and opens the payment sheet.
 */
import { Component, DestroyRef, ViewEncapsulation, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  AlertController,
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonMenuButton,
  IonNote,
  IonTitle,
  IonToolbar,
  LoadingController,
} from '@ionic/angular/standalone';
import { MaskitoDirective } from '@maskito/angular';
import { FIREBASE_AUTH } from '../../app/firebase';
import { FIREBASE_DATABASE } from '../../app/firebase-database';
import { injectStack } from '../../app/navigation/navigation';
import { ReaisPipe } from '../../app/ui/dinheiro/reais.pipe';
import { MASCARA_CEP, inputDoIonInput } from '../../app/ui/mascaras/mascaras';
import { UmaPorVez } from '../../app/ui/uma-por-vez';
import { validade } from '../../app/ui/validade';
import type { EnderecoEntrega } from '../../models/endereco-entrega';
import type { Pedidos } from '../../models/pedidos';
import { ActionSheet } from '../../platform/action-sheet/action-sheet';
import { BuscaCepProvider } from '../../providers/busca-cep/busca-cep.provider';
import { mensagemFalhaCep } from '../../providers/busca-cep/caminho-cep';
import { lerDecimal } from '../../providers/dinheiro/decimal';
import { atualizarEndereco } from '../../providers/pedido/enderecos-salvos';
import { SEM_ENTREGA } from '../../providers/pedido/taxa-entrega';
import { exibirFolhaPagamento } from '../endereco-lista/folha-pagamento';

const texto = (obrigatorio = false) => new FormControl('', { nonNullable: true, validators: obrigatorio ? [Validators.required] : [] });

/** The delivery address form: a new address for the pending order, or an edit of a saved address. */
@Component({
  selector: 'page-endereco-adm',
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
    IonList,
    IonItem,
    IonInput,
    IonNote,
    IonButton,
    ReaisPipe,
  ],
  templateUrl: './endereco-adm.page.html',
  encapsulation: ViewEncapsulation.None,
})
export class EnderecoAdmPage {
  private readonly stack = injectStack();
  private readonly cep = inject(BuscaCepProvider);
  private readonly alertas = inject(AlertController);
  private readonly carregando = inject(LoadingController);
  private readonly folha = inject(ActionSheet);
  private readonly auth = inject(FIREBASE_AUTH);
  private readonly db = inject(FIREBASE_DATABASE);
  private readonly destroyRef = inject(DestroyRef);
  private readonly envio = new UmaPorVez();

  /** The pending order, or for an edit of a saved address an order holding it with the fee 999999. */
  readonly pedido = input<Pedidos>();

  readonly mascaraCep = MASCARA_CEP;
  readonly inputDoIonInput = inputDoIonInput;
  /**
   * Only `cep`, `numero` and `complemento` may stay empty; the other five fields are required.
   */
  readonly form = new FormGroup({
    nomeEndereco: texto(true),
    cep: texto(),
    endereco: texto(true),
    numero: texto(),
    complemento: texto(),
    bairro: texto(true),
    cidade: texto(true),
    uf: texto(true),
  });
  readonly valido = validade(this.form);
  /** The neighbourhood can be typed only when editing a saved address. */
  bairroLivre = false;
  /**
   * Stays NaN when there is no order or a saved address is being edited.
   */
  taxa = Number.NaN;

  /**
   * The order is read here and not in a field initialiser, because inputs have no bound value yet
   * while the class is being constructed.
   */
  ngOnInit(): void {
    const pedido = this.pedido();
    if (!pedido) return;
    // An order without an address gets an empty object assigned to it, so that the changes copied
    // below reach the order.
    const endereco = (pedido.enderecoEntrega ??= {});
    const taxa = pedido.formaPagamento?.taxaEntrega;
    // A fee of 999999 frees the neighbourhood and is never shown as a price; another fee locks the
    // neighbourhood and is parsed into `taxa`.
    this.bairroLivre = taxa === SEM_ENTREGA;
    this.taxa = this.bairroLivre ? Number.NaN : lerDecimal(taxa);
    // `setValue` throws if a control is left out, so each field is given, with a blank text for a
    // missing one.
    this.form.setValue({
      nomeEndereco: endereco.nomeEndereco ?? '',
      cep: endereco.cep ?? '',
      endereco: endereco.endereco ?? '',
      numero: endereco.numero ?? '',
      complemento: endereco.complemento ?? '',
      bairro: endereco.bairro ?? '',
      cidade: endereco.cidade ?? '',
      uf: endereco.uf ?? '',
    });
    // Angular leaves a disabled control out of `form.value` and out of validation, which is why
    // this class reads the values through `getRawValue`.
    if (!this.bairroLivre) this.form.controls.bairro.disable();
    // Subscribed after the form is filled and locked, so those steps aren't copied back. The
    // order's address object is changed in place, so typed text is kept there even when the page
    // is left without saving. `destroyRef` is passed because `ngOnInit` runs outside an injection
    // context.
    this.form.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => Object.assign(endereco, this.form.getRawValue()));
  }

  async buscarCEP(): Promise<void> {
    // The indicator is up before the postcode is checked, so each way out below has to dismiss it.
    const indicador = await this.carregando.create({ message: 'Buscando endereço...' });
    await indicador.present();
    const cep = this.form.controls.cep.value;
    if (!cep) {
      await indicador.dismiss();
      return;
    }
    try {
      // The separators are removed for the lookup: "12.345-678" becomes "12345678". Each `replace`
      // takes out only the first match.
      const resposta = await this.cep.buscarCEP(cep.replace('.', '').replace('-', ''));
      await indicador.dismiss();
      // With a locked neighbourhood, a postcode from another one is refused and no field is
      // filled, since the order's fee goes with the chosen neighbourhood. The texts must be
      // exactly equal.
      if (!this.bairroLivre && resposta.bairro !== this.form.controls.bairro.value) {
        await this.alerta(
          'O CEP pertence a outro bairro.',
          'O CEP que você buscou não corresponde ao bairro selecionado e você não poderá muda-lo. \nPor favor, volte e escolha uma outra opção de bairro, se desejar.',
        );
        return;
      }
      // Also writes to a locked `bairro`, but the check above has then shown that the value is the
      // same. The change passes through the subscription into the order's address.
      this.form.patchValue({ endereco: resposta.logradouro, cidade: resposta.cidade, uf: resposta.estado, bairro: resposta.bairro });
    } catch (falha) {
      await indicador.dismiss();
      await this.alerta('Desculpe!', mensagemFalhaCep(falha));
    }
  }

  salvar(): Promise<void> {
    return this.envio.executar(async () => {
      const pedido = this.pedido();
      if (!pedido || !this.form.valid) return;
      // Firebase restores a session asynchronously; until that is done, `currentUser` can be null
      // for a customer who is signed in.
      await this.auth.authStateReady();
      const conta = this.auth.currentUser;
      if (!conta) {
        await this.alerta('Faça login', 'Entre com a sua conta para continuar o pedido.');
        return;
      }
      const endereco = this.registro(pedido.enderecoEntrega?.id ?? '');
      if (endereco.id) {
        // The page closes without waiting for the write, and a failure is only logged.
        atualizarEndereco(this.db, conta.uid, { ...endereco, id: endereco.id }).catch((erro: unknown) => console.error(erro));
        await this.stack.pop();
        return;
      }
      // A new record replaces the order's address object, so fields outside the form take the
      // values set in `registro`.
      pedido.enderecoEntrega = endereco;
      await exibirFolhaPagamento(this.folha, this.stack, pedido);
    });
  }

  /** The address record the form makes, in its field order. */
  private registro(id: string): EnderecoEntrega {
    const campos = this.form.getRawValue();
    return {
      nomeEndereco: campos.nomeEndereco,
      endereco: campos.endereco,
      numero: campos.numero,
      complemento: campos.complemento,
      bairro: campos.bairro,
      cidade: campos.cidade,
      uf: campos.uf,
      cep: campos.cep,
      principal: false,
      lat: '',
      lng: '',
      id,
    };
  }

  private async alerta(header: string, subHeader: string): Promise<void> {
    const alerta = await this.alertas.create({ header, subHeader, cssClass: 'endereco-alerta', buttons: ['Ok'] });
    await alerta.present();
  }
}
