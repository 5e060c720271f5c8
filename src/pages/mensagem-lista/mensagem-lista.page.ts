/*
 * Supplies the notification-specific parts of the shared administration list: the texts of an
 * item, the screen that edits it, and how items are read and removed. The base class brings the
 * template's behaviour and works through the members given here.
 */
import { Component, ViewEncapsulation, inject } from '@angular/core';
import { map } from 'rxjs';
import { IMPORTS_LISTA_ADMINISTRACAO, ListaAdministracao } from '../../app/ui/lista-administracao/lista-administracao';
import type { Mensagem } from '../../models/mensagem';
import type { ComChave } from '../../providers/lista-ao-vivo';
import { MensagemProvider } from '../../providers/mensagem/mensagem.provider';

/** The staff list of notifications: edit and remove by sliding an item, add with the floating button. */
@Component({
  selector: 'page-mensagem-lista',
  imports: IMPORTS_LISTA_ADMINISTRACAO,
  templateUrl: '../../app/ui/lista-administracao/lista-administracao.html',
  styleUrl: '../../app/ui/lista-administracao/lista-administracao.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MensagemListaPage extends ListaAdministracao<Mensagem> {
  private readonly mensagens = inject(MensagemProvider);
  readonly titulo = 'Mensagens';
  /**
   * The form screen and the name of its input go together: `MensagemAdmPage` receives the chosen
   * notification as `mensagem`, so renaming that input means changing `parametro` too.
   */
  readonly formulario = 'MensagemAdmPage';
  readonly parametro = 'mensagem';
  readonly palavras = undefined;
  override readonly negado = 'Somente administradores podem ver as mensagens.';
  override readonly rotuloAdicionar = 'Nova mensagem';

  override cabecalho(mensagem: ComChave<Mensagem>): string {
    return mensagem.titleMessage ?? '';
  }

  override observacao(mensagem: ComChave<Mensagem>): string {
    return mensagem.message ?? '';
  }

  override data(mensagem: ComChave<Mensagem>): string | undefined {
    return mensagem.date;
  }

  /** The notifications, newest first. */
  protected listar() {
    // `reverse` works in place, so a copy is turned round and the provider's array keeps its
    // order: [a, b, c] is shown as [c, b, a].
    return this.mensagens.listarTudo().pipe(map((lista) => [...lista].reverse()));
  }

  protected excluir(mensagem: ComChave<Mensagem>): Promise<void> {
    return this.mensagens.remover({ id: mensagem.key });
  }
}
