/*
 * Binds the shared fee form to delivery areas. The provider puts this family under the token that
 * the base class injects, and the base fills the form from the given area or, without one, saves
 * under the key '0'.
 */
import { Component, ViewEncapsulation, input } from '@angular/core';
import type { AreaEntrega } from '../../models/area-entrega';
import type { ComChave } from '../../providers/lista-ao-vivo';
import { FAMILIA_AREA_ENTREGA, FAMILIA_TAXA } from '../../app/ui/taxas/familias-taxa';
import { IMPORTS_FORMULARIO_TAXA, TelaFormularioTaxa } from '../../app/ui/taxas/tela-formulario-taxa';

/** The form of a delivery area: a new one, or the one given as `area`. */
@Component({
  selector: 'page-area-entrega-adm',
  imports: IMPORTS_FORMULARIO_TAXA,
  templateUrl: '../../app/ui/taxas/formulario-taxa.html',
  encapsulation: ViewEncapsulation.None,
  providers: [{ provide: FAMILIA_TAXA, useValue: FAMILIA_AREA_ENTREGA }],
})
export class AreaEntregaAdmPage extends TelaFormularioTaxa {
  readonly area = input<ComChave<AreaEntrega>>();
  /**
   * Shares the signal, not its value: the input is still unset while fields initialise, and the
   * base reads it from ngOnInit on.
   */
  protected readonly registro = this.area;
}
