/*
 * Fills in the shared choice screen for delivery areas. The base class gets a live list to offer,
 * the functions that write a chosen area into the pending order or take it out again, and the name
 * of the page that follows.
 */
import { Component, ViewEncapsulation } from '@angular/core';
import type { Database } from 'firebase/database';
import { map, type Observable } from 'rxjs';
import { ESCOLHA_IMPORTS, EscolhaOpcao } from '../../app/ui/escolha/escolha-opcao';
import type { AreaEntrega } from '../../models/area-entrega';
import type { Pedidos } from '../../models/pedidos';
import type { ComChave } from '../../providers/lista-ao-vivo';
import { ativosAoVivo } from '../../providers/pedido/opcoes-ativas';
import { escolherArea, limparArea } from '../../providers/pedido/pedido-pendente';
import { areasAtendidas } from '../../providers/pedido/taxa-entrega';

/** The checkout's choice of the neighbourhood among the active delivery areas, which fixes the fee. */
@Component({
  selector: 'page-area-entrega',
  imports: [ESCOLHA_IMPORTS],
  templateUrl: './area-entrega.page.html',
  styleUrl: '../../app/ui/escolha/escolha-opcao.scss',
  encapsulation: ViewEncapsulation.None,
})
export class AreaEntregaPage extends EscolhaOpcao<AreaEntrega> {
  protected readonly proxima = 'EnderecoAdmPage';

  protected listar(db: Database): Observable<ComChave<AreaEntrega>[]> {
    // The filter on `ativa` comes first; areasAtendidas then runs again on every list emitted, so
    // a change in the database reaches the open screen.
    return ativosAoVivo<AreaEntrega>(db, 'areaEntrega', 'ativa').pipe(map((areas) => areasAtendidas(areas)));
  }

  protected escolher(pedido: Pedidos, area: AreaEntrega): void {
    // Works on the order object it is given and returns nothing, so the caller keeps using the
    // same object.
    escolherArea(pedido, area);
  }

  protected limpar(pedido: Pedidos): void {
    limparArea(pedido);
  }
}
