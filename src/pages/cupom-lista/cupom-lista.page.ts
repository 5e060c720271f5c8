/*
 * Supplies the coupon side of the shared administration list: its texts, the name of the form
 * page, the lines shown per coupon, and how coupons are listed and removed. The base class and its
 * template provide the screen, and both data calls go through the coupon provider.
 */
import { Component, ViewEncapsulation, inject } from '@angular/core';
import { IMPORTS_LISTA_ADMINISTRACAO, ListaAdministracao } from '../../app/ui/lista-administracao/lista-administracao';
import type { Cupom } from '../../models/cupom';
import { CupomProvider } from '../../providers/cupom/cupom.provider';
import type { ComChave } from '../../providers/lista-ao-vivo';

/** The administration list of coupons. */
@Component({
  selector: 'page-cupom-lista',
  imports: IMPORTS_LISTA_ADMINISTRACAO,
  templateUrl: '../../app/ui/lista-administracao/lista-administracao.html',
  styleUrl: '../../app/ui/lista-administracao/lista-administracao.scss',
  encapsulation: ViewEncapsulation.None,
})
export class CupomListaPage extends ListaAdministracao<Cupom> {
  private readonly cupons = inject(CupomProvider);
  readonly titulo = 'Cupons';
  readonly formulario = 'CupomAdmPage';
  readonly parametro = 'cupom';
  readonly palavras = ['Ativo', 'Inativo'] as const;
  override readonly negado = 'Somente administradores podem ver os cupons.';
  override readonly rotuloAdicionar = 'Novo cupom';

  override cabecalho(cupom: ComChave<Cupom>): string {
    return cupom.titulo ?? '';
  }

  override detalhes(cupom: ComChave<Cupom>): string[] {
    // A missing counter leaves the text after the colon blank, while a stored 0 still shows, as in
    // "Capturados: 0", because `??` replaces only null and undefined.
    return [`Capturados: ${cupom.capturados ?? ''}`, `Utilizados: ${cupom.utilizados ?? ''}`];
  }

  protected listar() {
    return this.cupons.listarTudo();
  }

  protected excluir(cupom: ComChave<Cupom>): Promise<void> {
    // The key of the listed row serves as the id, so a removal doesn't depend on an id stored in
    // the coupon itself.
    return this.cupons.remover({ id: cupom.key });
  }
}
