/*
 * Holds the registry that ties a screen's class name to its deep-link segment and to the function
 * that loads its code. The name types and the two lookup maps are derived from the one table, so a
 * new row reaches them without further edits. A location hash becomes a screen by passing through
 * segmentFromHash and then screenBySegment, whose row carries the loader; a class name goes
 * through screenByName. Importing this module loads no screen, as a loader runs its import() only
 * when called.
 */
import type { Type } from '@angular/core';

/** Loads a screen's code and gives its component class. */
export type ScreenLoader = () => Promise<Type<unknown>>;

/**
 * The rules between the fields are kept by hand and checked in screens.test.ts: segment equals
 * segmentOf(name), and module is the name plus "Module", so SignupPage goes with signup and
 * SignupPageModule. ContatoListaPage is the one exception, with ContatoListaModule. Both name and
 * segment must be unique, as each is the key of a lookup map.
 */
export interface ScreenRow {
  /** Class name of the screen; screens open each other by it. */
  readonly name: string;
  /** Deep-link segment: the app opened at "#/<segment>" shows the screen, beside the side menu (see MyApp). */
  readonly segment: string;
  /** Name of the unit that holds the screen's code. */
  readonly module: string;
  /** 'app': part of the first load; 'first-use': loaded the first time it is opened. */
  readonly loaded: 'app' | 'first-use';
  /** Null until the screen is built; opening it then logs an error and changes nothing. */
  readonly load: ScreenLoader | null;
}

/**
 * The registered screens. To register a built screen, replace its `load: null` with
 *   load: () => import('../pages/<segment>/<segment>.page').then((m) => m.<Name>)
 * Keep every screen behind import(), those marked 'app' too: a screen imported statically by the
 * start-up code would bring the Ionic components of all screens into the first load (see ionic.ts).
 */
export const SCREENS = [
  { name: 'AreaEntregaAdmPage', segment: 'area-entrega-adm', module: 'AreaEntregaAdmPageModule', loaded: 'app', load: () => import('../pages/area-entrega-adm/area-entrega-adm.page').then((m) => m.AreaEntregaAdmPage) },
  { name: 'AreaEntregaListaPage', segment: 'area-entrega-lista', module: 'AreaEntregaListaPageModule', loaded: 'first-use', load: () => import('../pages/area-entrega-lista/area-entrega-lista.page').then((m) => m.AreaEntregaListaPage) },
  { name: 'AreaEntregaPage', segment: 'area-entrega', module: 'AreaEntregaPageModule', loaded: 'first-use', load: () => import('../pages/area-entrega/area-entrega.page').then((m) => m.AreaEntregaPage) },
  { name: 'CartaoAdmPage', segment: 'cartao-adm', module: 'CartaoAdmPageModule', loaded: 'app', load: () => import('../pages/cartao-adm/cartao-adm.page').then((m) => m.CartaoAdmPage) },
  { name: 'CartaoListaPage', segment: 'cartao-lista', module: 'CartaoListaPageModule', loaded: 'first-use', load: () => import('../pages/cartao-lista/cartao-lista.page').then((m) => m.CartaoListaPage) },
  { name: 'CartaoPage', segment: 'cartao', module: 'CartaoPageModule', loaded: 'first-use', load: () => import('../pages/cartao/cartao.page').then((m) => m.CartaoPage) },
  { name: 'CategoriaAdmPage', segment: 'categoria-adm', module: 'CategoriaAdmPageModule', loaded: 'app', load: () => import('../pages/categoria-adm/categoria-adm.page').then((m) => m.CategoriaAdmPage) },
  { name: 'CategoriaListaPage', segment: 'categoria-lista', module: 'CategoriaListaPageModule', loaded: 'first-use', load: () => import('../pages/categoria-lista/categoria-lista.page').then((m) => m.CategoriaListaPage) },
  { name: 'ContatoAdmPage', segment: 'contato-adm', module: 'ContatoAdmPageModule', loaded: 'first-use', load: () => import('../pages/contato-adm/contato-adm.page').then((m) => m.ContatoAdmPage) },
  { name: 'ContatoListaPage', segment: 'contato-lista', module: 'ContatoListaModule', loaded: 'first-use', load: () => import('../pages/contato-lista/contato-lista.page').then((m) => m.ContatoListaPage) },
  { name: 'ContatoPage', segment: 'contato', module: 'ContatoPageModule', loaded: 'first-use', load: () => import('../pages/contato/contato.page').then((m) => m.ContatoPage) },
  { name: 'CupomAdmPage', segment: 'cupom-adm', module: 'CupomAdmPageModule', loaded: 'app', load: () => import('../pages/cupom-adm/cupom-adm.page').then((m) => m.CupomAdmPage) },
  { name: 'CupomAutenticarPage', segment: 'cupom-autenticar', module: 'CupomAutenticarPageModule', loaded: 'first-use', load: () => import('../pages/cupom-autenticar/cupom-autenticar.page').then((m) => m.CupomAutenticarPage) },
  { name: 'CupomDescontoPage', segment: 'cupom-desconto', module: 'CupomDescontoPageModule', loaded: 'first-use', load: () => import('../pages/cupom-desconto/cupom-desconto.page').then((m) => m.CupomDescontoPage) },
  { name: 'CupomListaPage', segment: 'cupom-lista', module: 'CupomListaPageModule', loaded: 'first-use', load: () => import('../pages/cupom-lista/cupom-lista.page').then((m) => m.CupomListaPage) },
  { name: 'CupomMeusPage', segment: 'cupom-meus', module: 'CupomMeusPageModule', loaded: 'app', load: () => import('../pages/cupom-meus/cupom-meus.page').then((m) => m.CupomMeusPage) },
  { name: 'DetalhadoGraficoPage', segment: 'detalhado-grafico', module: 'DetalhadoGraficoPageModule', loaded: 'first-use', load: () => import('../pages/detalhado-grafico/detalhado-grafico.page').then((m) => m.DetalhadoGraficoPage) },
  { name: 'DetalhadoRelatorioPage', segment: 'detalhado-relatorio', module: 'DetalhadoRelatorioPageModule', loaded: 'first-use', load: () => import('../pages/detalhado-relatorio/detalhado-relatorio.page').then((m) => m.DetalhadoRelatorioPage) },
  { name: 'EnderecoAdmPage', segment: 'endereco-adm', module: 'EnderecoAdmPageModule', loaded: 'first-use', load: () => import('../pages/endereco-adm/endereco-adm.page').then((m) => m.EnderecoAdmPage) },
  { name: 'EnderecoListaPage', segment: 'endereco-lista', module: 'EnderecoListaPageModule', loaded: 'first-use', load: () => import('../pages/endereco-lista/endereco-lista.page').then((m) => m.EnderecoListaPage) },
  { name: 'FidelidadeAdmPage', segment: 'fidelidade-adm', module: 'FidelidadeAdmPageModule', loaded: 'app', load: () => import('../pages/fidelidade-adm/fidelidade-adm.page').then((m) => m.FidelidadeAdmPage) },
  { name: 'FidelidadeAutenticarPage', segment: 'fidelidade-autenticar', module: 'FidelidadeAutenticarPageModule', loaded: 'first-use', load: () => import('../pages/fidelidade-autenticar/fidelidade-autenticar.page').then((m) => m.FidelidadeAutenticarPage) },
  { name: 'FidelidadeDescontoPage', segment: 'fidelidade-desconto', module: 'FidelidadeDescontoPageModule', loaded: 'first-use', load: () => import('../pages/fidelidade-desconto/fidelidade-desconto.page').then((m) => m.FidelidadeDescontoPage) },
  { name: 'FidelidadeListaPage', segment: 'fidelidade-lista', module: 'FidelidadeListaPageModule', loaded: 'first-use', load: () => import('../pages/fidelidade-lista/fidelidade-lista.page').then((m) => m.FidelidadeListaPage) },
  { name: 'FidelidadeMinhasPage', segment: 'fidelidade-minhas', module: 'FidelidadeMinhasPageModule', loaded: 'app', load: () => import('../pages/fidelidade-minhas/fidelidade-minhas.page').then((m) => m.FidelidadeMinhasPage) },
  { name: 'LoginMailPage', segment: 'login-mail', module: 'LoginMailPageModule', loaded: 'first-use', load: () => import('../pages/login-mail/login-mail.page').then((m) => m.LoginMailPage) },
  { name: 'LoginPage', segment: 'login', module: 'LoginPageModule', loaded: 'first-use', load: () => import('../pages/login/login.page').then((m) => m.LoginPage) },
  { name: 'LogoutPage', segment: 'logout', module: 'LogoutPageModule', loaded: 'first-use', load: () => import('../pages/logout/logout.page').then((m) => m.LogoutPage) },
  { name: 'MensagemAdmPage', segment: 'mensagem-adm', module: 'MensagemAdmPageModule', loaded: 'app', load: () => import('../pages/mensagem-adm/mensagem-adm.page').then((m) => m.MensagemAdmPage) },
  { name: 'MensagemListaPage', segment: 'mensagem-lista', module: 'MensagemListaPageModule', loaded: 'first-use', load: () => import('../pages/mensagem-lista/mensagem-lista.page').then((m) => m.MensagemListaPage) },
  { name: 'MensagemPage', segment: 'mensagem', module: 'MensagemPageModule', loaded: 'first-use', load: () => import('../pages/mensagem/mensagem.page').then((m) => m.MensagemPage) },
  { name: 'MenuPage', segment: 'menu', module: 'MenuPageModule', loaded: 'first-use', load: () => import('../pages/menu/menu.page').then((m) => m.MenuPage) },
  { name: 'PedidoCarrinhoPage', segment: 'pedido-carrinho', module: 'PedidoCarrinhoPageModule', loaded: 'app', load: () => import('../pages/pedido-carrinho/pedido-carrinho.page').then((m) => m.PedidoCarrinhoPage) },
  { name: 'PedidoMeusPage', segment: 'pedido-meus', module: 'PedidoMeusPageModule', loaded: 'first-use', load: () => import('../pages/pedido-meus/pedido-meus.page').then((m) => m.PedidoMeusPage) },
  { name: 'PedidoResumoPage', segment: 'pedido-resumo', module: 'PedidoResumoPageModule', loaded: 'first-use', load: () => import('../pages/pedido-resumo/pedido-resumo.page').then((m) => m.PedidoResumoPage) },
  { name: 'PerfilPage', segment: 'perfil', module: 'PerfilPageModule', loaded: 'first-use', load: () => import('../pages/perfil/perfil.page').then((m) => m.PerfilPage) },
  { name: 'ProdutoAdmPage', segment: 'produto-adm', module: 'ProdutoAdmPageModule', loaded: 'app', load: () => import('../pages/produto-adm/produto-adm.page').then((m) => m.ProdutoAdmPage) },
  { name: 'ProdutoCategoriaPage', segment: 'produto-categoria', module: 'ProdutoCategoriaPageModule', loaded: 'app', load: () => import('../pages/produto-categoria/produto-categoria.page').then((m) => m.ProdutoCategoriaPage) },
  { name: 'ProdutoListaPage', segment: 'produto-lista', module: 'ProdutoListaPageModule', loaded: 'first-use', load: () => import('../pages/produto-lista/produto-lista.page').then((m) => m.ProdutoListaPage) },
  { name: 'RecoverPasswordPage', segment: 'recover-password', module: 'RecoverPasswordPageModule', loaded: 'first-use', load: () => import('../pages/recover-password/recover-password.page').then((m) => m.RecoverPasswordPage) },
  { name: 'SignupPage', segment: 'signup', module: 'SignupPageModule', loaded: 'first-use', load: () => import('../pages/signup/signup.page').then((m) => m.SignupPage) },
  { name: 'StartPage', segment: 'start', module: 'StartPageModule', loaded: 'first-use', load: () => import('../pages/start/start.page').then((m) => m.StartPage) },
  { name: 'TabsPage', segment: 'tabs', module: 'TabsPageModule', loaded: 'first-use', load: () => import('../pages/tabs/tabs.page').then((m) => m.TabsPage) },
  { name: 'UsuarioAdmPage', segment: 'usuario-adm', module: 'UsuarioAdmPageModule', loaded: 'first-use', load: () => import('../pages/usuario-adm/usuario-adm.page').then((m) => m.UsuarioAdmPage) },
  { name: 'UsuarioListaPage', segment: 'usuario-lista', module: 'UsuarioListaPageModule', loaded: 'first-use', load: () => import('../pages/usuario-lista/usuario-lista.page').then((m) => m.UsuarioListaPage) },
] as const satisfies readonly ScreenRow[];

/**
 * A union of the table's literal row types. It works because SCREENS is declared as const and
 * checked with satisfies, which tests the rows against ScreenRow without widening them; a plain
 * ScreenRow[] annotation would turn name into string and lose the exact values.
 */
export type Screen = (typeof SCREENS)[number];
/**
 * ScreenRef in stack.ts accepts these names, so push('StartPage') compiles while push('HomePage')
 * is a type error. Renaming or removing a row therefore turns calls that still use the old literal
 * into compile errors.
 */
export type ScreenName = Screen['name'];

/**
 * Keys are typed as string rather than ScreenName so that a name known only at run time can be
 * looked up. A Map has no inherited entries: 'constructor' gives undefined here, where a plain
 * object would give a function.
 */
const byName = new Map<string, Screen>(SCREENS.map((row) => [row.name, row]));
/**
 * Holds the same row objects as byName. Should two rows have the same segment, the later one would
 * replace the earlier without an error, leaving the earlier reachable by name only.
 */
const bySegment = new Map<string, Screen>(SCREENS.map((row) => [row.segment, row]));

/**
 * Matches the whole name exactly, with case: 'LoginPage' gives its row, 'loginpage' and 'Login'
 * give undefined. HomePage gives undefined too, as it has no row; a Stack takes such a screen as a
 * class instead.
 */
export function screenByName(name: string): Screen | undefined {
  return byName.get(name);
}

/**
 * Expects the decoded bare segment, without "#/" or a trailing slash, as segmentFromHash returns
 * it. A row comes back even if its load is null, so finding one does not prove that the screen can
 * be opened.
 */
export function screenBySegment(segment: string): Screen | undefined {
  return bySegment.get(segment);
}

/** The segment of a screen name: without "Page", split before each capital, lower case, joined by "-". */
export function segmentOf(name: string): string {
  // For 'AreaEntregaAdmPage' the steps give 'AreaEntregaAdm', then Area, Entrega and Adm, then
  // 'area-entrega-adm'. The suffix goes first, or "page" would become a last word, and
  // lower-casing waits until after the split, which finds words by their capitals. The lookahead
  // consumes no character, so each capital stays with its word. Adjacent capitals are split apart:
  // 'ABPage' would give 'a-b'.
  return name
    .replace(/Page$/, '')
    .split(/(?=[A-Z])/)
    .map((word) => word.toLowerCase())
    .join('-');
}

/** The segment a location hash names ("#/cupom-meus" gives "cupom-meus"), or undefined (also for a malformed escape). */
export function segmentFromHash(hash: string): string | undefined {
  // Anchored at both ends, the pattern takes exactly one path part, then at most one slash and an
  // optional query: '#/login/?x=1' captures 'login'. '#/' fails because the part needs a
  // character, '#cupom-meus' because the slash is missing, and '#/cupom-meus/extra' because only a
  // query may follow the second slash.
  const match = /^#\/([^/?#]+)\/?(?:\?.*)?$/.exec(hash);
  if (!match) return undefined;
  try {
    // Decoding follows matching, so '#/cupom%2Dmeus' gives 'cupom-meus'. An escaped slash passes
    // the pattern as well: '#/a%2Fb' gives 'a/b', which no row has.
    return decodeURIComponent(match[1]);
  } catch {
    // decodeURIComponent throws a URIError on incomplete UTF-8: '%E0%A4' stops after two bytes of
    // a three-byte character. With undefined returned, a caller handles this like a hash that
    // names no segment and needs no try block of its own.
    return undefined;
  }
}
