/*
 * Adapts the shared administration list to one fee family. The injected family supplies the
 * service, the screen texts and the fee format, while the base class gets from here how to list,
 * how to remove and what fee text a row shows.
 */
import { Directive, inject } from '@angular/core';
import type { ComChave } from '../../../providers/lista-ao-vivo';
import { ListaAdministracao } from '../lista-administracao/lista-administracao';
import { FAMILIA_TAXA, type RegistroComAtivo } from './familias-taxa';

/** The administration list of the delivery areas or the card options of FAMILIA_TAXA, each with its fee. */
@Directive()
export abstract class ListaTaxas extends ListaAdministracao<RegistroComAtivo> {
  /**
   * Must stay the first field: initialisers run in order and the ones below read it.
   */
  private readonly familia = inject(FAMILIA_TAXA);
  private readonly servico = inject(this.familia.servico);
  readonly titulo = this.familia.tituloLista;
  readonly formulario = this.familia.formulario;
  readonly parametro = this.familia.parametro;
  readonly palavras = this.familia.palavras;

  protected listar() {
    return this.servico.listarTudo();
  }

  protected excluir(item: ComChave<RegistroComAtivo>): Promise<void> {
    return this.servico.remover({ id: item.key });
  }

  override valor(item: ComChave<RegistroComAtivo>): string {
    return this.familia.mostrarValor(item.valor);
  }
}
