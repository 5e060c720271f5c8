import type { ScreenName } from '../../app/screens';
import type { UsuarioAuth } from '../../models/usuario-auth';
import {
  ehStaff,
  podeConfigurarEstabelecimento,
  podeValidarCupom,
  podeValidarFidelidade,
} from '../../providers/usuario-auth/papeis';

/** One entry of the side menu. */
export interface EntradaMenu {
  title: string;
  pageName: ScreenName | 'HomePage';
  /** Tab entries: the screen of that tab and its index. */
  tabComponent?: ScreenName | 'HomePage';
  index?: number;
  icon: string;
  colorButton: 'light' | 'danger';
  /** "true": pushed; "false": a tab is selected or the screen becomes the content root. */
  navPush: 'true' | 'false';
}

const aba = (title: string, pageName: EntradaMenu['pageName'], icon: string, index: number): EntradaMenu => ({
  title,
  pageName,
  tabComponent: pageName,
  index,
  icon,
  colorButton: 'light',
  navPush: 'false',
});

const tela = (
  title: string,
  pageName: ScreenName,
  icon: string,
  navPush: EntradaMenu['navPush'],
  colorButton: EntradaMenu['colorButton'] = 'danger',
): EntradaMenu => ({ title, pageName, icon, colorButton, navPush });

/** The seven entries every visitor sees. */
export function entradasBase(): EntradaMenu[] {
  return [
    aba('Início', 'HomePage', 'md-home', 0),
    tela('Cupons Promoção', 'CupomDescontoPage', 'logo-usd', 'true', 'light'),
    aba('Meus Cupons', 'CupomMeusPage', 'md-pricetags', 1),
    tela('Cartões Fidelidade', 'FidelidadeDescontoPage', 'md-card', 'true', 'light'),
    aba('Meus Cartões', 'FidelidadeMinhasPage', 'md-heart', 2),
    tela('Notificações', 'MensagemPage', 'md-notifications', 'true', 'light'),
    aba('Contato', 'ContatoPage', 'md-call', 3),
  ];
}

/** Nobody signed in. */
export function entradasVisitante(): EntradaMenu[] {
  return [...entradasBase(), tela('Fazer Login', 'LoginPage', 'md-log-in', 'false', 'light')];
}

/** A signed-in account once its record has been read (null: no record). */
export function entradasConectado(registro: UsuarioAuth | null): EntradaMenu[] {
  const entradas = [
    ...entradasBase(),
    tela('Perfil', 'PerfilPage', 'contact', 'true', 'light'),
    tela('Sair', 'LogoutPage', 'md-log-out', 'false', 'light'),
  ];
  if (!registro) return entradas;
  const validarCupom = tela('Validar Cupom', 'CupomAutenticarPage', 'md-qr-scanner', 'false');
  const validarFidelidade = tela('Validar Fidelidade', 'FidelidadeAutenticarPage', 'md-qr-scanner', 'false');
  if (ehStaff(registro)) {
    if (podeConfigurarEstabelecimento(registro)) {
      entradas.push(tela('Configurações', 'ContatoListaPage', 'md-settings', 'true'));
    }
    entradas.push(
      tela('Gráficos Validação', 'DetalhadoGraficoPage', 'md-pie', 'false'),
      tela('Relatório Validações', 'DetalhadoRelatorioPage', 'md-list-box', 'false'),
      tela('Usuários', 'UsuarioListaPage', 'contacts', 'false'),
      tela('Cupons Promoção', 'CupomListaPage', 'md-ribbon', 'true'),
    );
    if (podeValidarCupom(registro)) entradas.push(validarCupom);
    entradas.push(tela('Cartões Fidelidade', 'FidelidadeListaPage', 'md-pulse', 'true'));
    if (podeValidarFidelidade(registro)) entradas.push(validarFidelidade);
    entradas.push(tela('Notificações', 'MensagemListaPage', 'md-chatbubbles', 'true'));
  } else {
    if (registro.autenticaCupom) entradas.push(validarCupom);
    if (registro.autenticaFidelidade) entradas.push(validarFidelidade);
  }
  return entradas;
}

/** What the content stack shows: the tab bar with its selected screen, or another screen on top. */
export type VistaConteudo = { abaSelecionada: string | undefined } | { topo: string | undefined };

/** The colour of an entry's icon: the selected tab in red, the screen on top in yellow. */
export function corDoIcone(entrada: EntradaMenu, vista: VistaConteudo): 'danger' | 'yell' | undefined {
  if ('abaSelecionada' in vista) {
    return entrada.tabComponent !== undefined && entrada.tabComponent === vista.abaSelecionada ? 'danger' : undefined;
  }
  return vista.topo !== undefined && entrada.pageName === vista.topo ? 'yell' : undefined;
}
