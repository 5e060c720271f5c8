/*
 * Sets up the shared fee form for card options: the provider selects the card family for the base
 * class, which reads the option to edit through `registro` and takes care of filling, checking and
 * saving.
 */
import { Component, ViewEncapsulation, input } from '@angular/core';
import type { Cartao } from '../../models/cartao';
import type { ComChave } from '../../providers/lista-ao-vivo';
import { FAMILIA_CARTAO, FAMILIA_TAXA } from '../../app/ui/taxas/familias-taxa';
import { IMPORTS_FORMULARIO_TAXA, TelaFormularioTaxa } from '../../app/ui/taxas/tela-formulario-taxa';

/** The form of a card option: a new one, or the one given as `cartao`. */
@Component({
  selector: 'page-cartao-adm',
  imports: IMPORTS_FORMULARIO_TAXA,
  templateUrl: '../../app/ui/taxas/formulario-taxa.html',
  encapsulation: ViewEncapsulation.None,
  providers: [{ provide: FAMILIA_TAXA, useValue: FAMILIA_CARTAO }],
})
export class CartaoAdmPage extends TelaFormularioTaxa {
  readonly cartao = input<ComChave<Cartao>>();
  /**
   * An alias of the input signal, so the base sees the option once navigation has set it; reading
   * the value here would give undefined.
   */
  protected readonly registro = this.cartao;
}
