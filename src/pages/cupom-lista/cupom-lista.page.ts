import { Component, ViewEncapsulation, inject } from '@angular/core';
import { IMPORTS_LISTA_EDITAVEL, ListaEditavel } from '../../app/ui/lista-administracao/lista-editavel';
import type { Cupom } from '../../models/cupom';
import { CupomProvider } from '../../providers/cupom/cupom.provider';
import type { ComChave } from '../../providers/lista-ao-vivo';

/** The administration list of coupons. */
@Component({
  selector: 'page-cupom-lista',
  imports: IMPORTS_LISTA_EDITAVEL,
  templateUrl: './cupom-lista.page.html',
  styleUrl: './cupom-lista.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class CupomListaPage extends ListaEditavel<Cupom> {
  private readonly cupons = inject(CupomProvider);
  readonly formulario = 'CupomAdmPage';
  readonly parametro = 'cupom';

  protected listar() {
    return this.cupons.listarTudo();
  }

  protected excluir(cupom: ComChave<Cupom>): Promise<void> {
    return this.cupons.remover({ id: cupom.key });
  }
}
