/*
 * Lists the account's saved addresses, each joined with a fee worked out from the active delivery
 * areas, and starts the next step for one of them. Entering the page and removing an address both
 * read the two lists anew. `usar` puts an address in the pending order and opens the payment
 * sheet, `adicionar` passes that order on to the area page, and `editar` works on a separate order
 * object.
 */
import { Component, ViewEncapsulation, inject, input, signal } from '@angular/core';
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
  IonFab,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonNote,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { add, checkmark, create, trash } from 'ionicons/icons';
import { FIREBASE_AUTH } from '../../app/firebase';
import { FIREBASE_DATABASE } from '../../app/firebase-database';
import { injectStack } from '../../app/navigation/navigation';
import { ReaisPipe } from '../../app/ui/dinheiro/reais.pipe';
import { JuntarPipe } from '../../app/ui/juntar.pipe';
import type { AreaEntrega } from '../../models/area-entrega';
import type { Pedidos } from '../../models/pedidos';
import { ActionSheet } from '../../platform/action-sheet/action-sheet';
import { lerDecimal } from '../../providers/dinheiro/decimal';
import { lerEnderecos, removerEndereco, type EnderecoSalvo } from '../../providers/pedido/enderecos-salvos';
import { lerAtivos } from '../../providers/pedido/opcoes-ativas';
import { novoEndereco, usarEndereco } from '../../providers/pedido/pedido-pendente';
import { SEM_ENTREGA, taxaDoBairro } from '../../providers/pedido/taxa-entrega';
import { exibirFolhaPagamento } from './folha-pagamento';

// Ionicons finds an icon by name only after it has been registered.
addIcons({ add, checkmark, create, trash });

/** A saved address with the delivery fee of its neighbourhood (999999: not served). */
export type EnderecoComTaxa = EnderecoSalvo & { taxaEntrega: string | typeof SEM_ENTREGA };

/** The customer's saved addresses, each with its delivery fee, to use one for the pending order. */
@Component({
  selector: 'page-endereco-lista',
  imports: [
    JuntarPipe,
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
    IonNote,
    IonButton,
    IonIcon,
    IonFab,
    ReaisPipe,
  ],
  templateUrl: './endereco-lista.page.html',
  styleUrl: './endereco-lista.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class EnderecoListaPage {
  private readonly stack = injectStack();
  private readonly alertas = inject(AlertController);
  private readonly folha = inject(ActionSheet);
  private readonly auth = inject(FIREBASE_AUTH);
  private readonly db = inject(FIREBASE_DATABASE);
  /** Only the latest listing fills the screen. */
  private listagem = 0;

  /** The pending order of the checkout. */
  readonly pedido = input<Pedidos>();
  readonly enderecos = signal<EnderecoComTaxa[]>([]);
  readonly semEntrega = SEM_ENTREGA;

  /**
   * Ionic calls this on each entry, also on the way back from a page above, when `ngOnInit`
   * doesn't run again; an edited address is therefore read anew.
   */
  ionViewWillEnter(): void {
    void this.listarEnderecos();
  }

  async listarEnderecos(): Promise<void> {
    // With two listings under way, the first holds 1 while `listagem` is 2, so its late result is
    // dropped.
    const esta = ++this.listagem;
    this.enderecos.set([]);
    await this.auth.authStateReady();
    const uid = this.auth.currentUser?.uid;
    // The list was already cleared, so without an account it stays empty.
    if (!uid) return;
    try {
      // The reads run side by side. If either fails nothing is listed, as an address can't be
      // given its fee without the areas.
      const [enderecos, areas] = await Promise.all([lerEnderecos(this.db, uid), lerAtivos<AreaEntrega>(this.db, 'areaEntrega', 'ativa')]);
      if (esta !== this.listagem) return;
      this.enderecos.set(enderecos.map((endereco) => ({ ...endereco, taxaEntrega: taxaDoBairro(endereco.bairro, areas) })));
    } catch (erro) {
      console.error(erro);
    }
  }

  valor(endereco: EnderecoComTaxa): number {
    return lerDecimal(endereco.taxaEntrega);
  }

  usar(endereco: EnderecoComTaxa): Promise<void> {
    const pedido = this.pedido();
    // An address that isn't served can't be used. The check also narrows the fee's type to a text,
    // which the next line carries over by naming the field again.
    if (!pedido || endereco.taxaEntrega === SEM_ENTREGA) return Promise.resolve();
    usarEndereco(pedido, { ...endereco, taxaEntrega: endereco.taxaEntrega });
    return exibirFolhaPagamento(this.folha, this.stack, pedido);
  }

  editar(endereco: EnderecoComTaxa): void {
    // The fee is derived at listing time, so it is taken off before the address goes to the form.
    const { taxaEntrega: _taxa, ...salvo } = endereco;
    // A separate order keeps the edit out of the pending one. Its fee is `SEM_ENTREGA` even if the
    // address is served, because that value makes the form unlock the neighbourhood. `salvo` is a
    // copy, so typing doesn't change the listed row.
    const edicao: Pedidos = { enderecoEntrega: salvo, formaPagamento: { taxaEntrega: SEM_ENTREGA } };
    void this.stack.push('EnderecoAdmPage', { pedido: edicao });
  }

  async remover(endereco: EnderecoComTaxa): Promise<void> {
    // Only "Sim" starts the removal; its handler returns undefined, so the alert closes without
    // waiting for it.
    const alerta = await this.alertas.create({
      header: 'Confirmar exclusão',
      message: 'Deseja excluir o registro agora?',
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', handler: () => void this.removerAgora(endereco) },
      ],
    });
    await alerta.present();
  }

  adicionar(): void {
    const pedido = this.pedido();
    if (!pedido) return;
    novoEndereco(pedido);
    void this.stack.push('AreaEntregaPage', { pedido });
  }

  private async removerAgora(endereco: EnderecoComTaxa): Promise<void> {
    await this.auth.authStateReady();
    const uid = this.auth.currentUser?.uid;
    if (!uid) return;
    // Started without waiting, with a failure only logged; the list is read anew either way.
    removerEndereco(this.db, uid, endereco.id).catch((erro: unknown) => console.error(erro));
    await this.listarEnderecos();
  }
}
