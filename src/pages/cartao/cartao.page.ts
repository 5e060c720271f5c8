/*
 * Fills in the shared choice screen for card options and prepares the pending order for it. On
 * init the card fee is reset, so the total starts from the amount with delivery; choosing an
 * option then updates the same order object before the summary page.
 */
import { Component, ViewEncapsulation, inject } from '@angular/core';
import type { Database } from 'firebase/database';
import { map, type Observable } from 'rxjs';
import { FIREBASE_AUTH } from '../../app/firebase';
import { ESCOLHA_IMPORTS, EscolhaOpcao } from '../../app/ui/escolha/escolha-opcao';
import type { Cartao } from '../../models/cartao';
import type { Pedidos } from '../../models/pedidos';
import { lerTaxa } from '../../providers/dinheiro/decimal';
import type { ComChave } from '../../providers/lista-ao-vivo';
import { ativosAoVivo } from '../../providers/pedido/opcoes-ativas';
import { escolherCartao, limparCartao } from '../../providers/pedido/pedido-pendente';

/** The checkout's choice of the card option, whose percentage fee is added to the amount to pay. */
@Component({
  selector: 'page-cartao',
  imports: [ESCOLHA_IMPORTS],
  templateUrl: './cartao.page.html',
  styleUrl: '../../app/ui/escolha/escolha-opcao.scss',
  encapsulation: ViewEncapsulation.None,
})
export class CartaoPage extends EscolhaOpcao<Cartao> {
  private readonly auth = inject(FIREBASE_AUTH);
  protected readonly proxima = 'PedidoResumoPage';
  /**
   * Counts the entries, to tell the first from a return to the page.
   */
  private entradas = 0;

  ngOnInit(): void {
    const pedido = this.pedido();
    if (!pedido) return;
    const forma = (pedido.formaPagamento ??= {});
    forma.taxaCartao = 0;
    // With a total of 50 including delivery, this starts at 50 too; a missing total counts as 0.
    forma.totalGeralTaxaEntregaTaxaCartao = forma.totalGeralTaxaEntrega ?? 0;
    // Before this resolves, `currentUser` may still be null while a stored session is being
    // restored.
    void this.auth.authStateReady().then(() => {
      pedido.nome = this.auth.currentUser?.displayName ?? pedido.nome ?? '';
    });
  }

  override ionViewWillEnter(): void {
    // The first entry compares 0 > 0 and keeps the choice; the second compares 1 > 0 and clears
    // it.
    if (this.entradas++ > 0) this.escolhida.set(undefined);
    super.ionViewWillEnter();
  }

  protected listar(db: Database): Observable<ComChave<Cartao>[]> {
    // An option whose fee text cannot be read is left out, as no fee could be worked out from it.
    return ativosAoVivo<Cartao>(db, 'cartao', 'ativo').pipe(map((cartoes) => cartoes.filter((c) => lerTaxa(c.valor) !== undefined)));
  }

  protected escolher(pedido: Pedidos, cartao: Cartao): void {
    escolherCartao(pedido, cartao);
  }

  protected limpar(pedido: Pedidos): void {
    limparCartao(pedido);
  }
}
