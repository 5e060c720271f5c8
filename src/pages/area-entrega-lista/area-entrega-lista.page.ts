import { Component, ViewEncapsulation } from '@angular/core';
import { IMPORTS_LISTA_ADMINISTRACAO } from '../../app/ui/lista-administracao/lista-administracao';
import { FAMILIA_AREA_ENTREGA, FAMILIA_TAXA } from '../../app/ui/taxas/familias-taxa';
import { ListaTaxas } from '../../app/ui/taxas/lista-taxas';

/** The administration list of the delivery areas. */
@Component({
  selector: 'page-area-entrega-lista',
  imports: IMPORTS_LISTA_ADMINISTRACAO,
  templateUrl: '../../app/ui/lista-administracao/lista-administracao.html',
  styleUrl: '../../app/ui/lista-administracao/lista-administracao.scss',
  encapsulation: ViewEncapsulation.None,
  providers: [{ provide: FAMILIA_TAXA, useValue: FAMILIA_AREA_ENTREGA }],
})
export class AreaEntregaListaPage extends ListaTaxas {}
