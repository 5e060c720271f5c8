/*
 * Pins down which menu entries a visitor gets, in which order, how they open and what colour their
 * icons take. The expected title lists build on one another, from guest to customer to staff, so a
 * change to the base entries shows up in several cases at once. Everything here is a pure function
 * of a record or a view, so no Angular setup is needed.
 */
import { describe, expect, it } from 'vitest';
import type { UsuarioAuth } from '../../models/usuario-auth';
import { corDoIcone, entradasBase, entradasConectado, entradasVisitante, type EntradaMenu } from './entradas-menu';

const base = ['Início', 'Cupons Promoção', 'Meus Cupons', 'Cartões Fidelidade', 'Meus Cartões', 'Notificações', 'Contato'];
const conectado = [...base, 'Perfil', 'Sair'];
/**
 * `antes` goes between the nine customer titles and the four common staff titles:
 * `staff('Configurações')` gives 9 + 1 + 4 = 14 titles, `staff()` gives 13.
 */
const staff = (...antes: string[]) => [
  ...conectado,
  ...antes,
  'Gráficos Validação',
  'Relatório Validações',
  'Usuários',
  'Cupons Promoção',
];
const alvos = (entradas: EntradaMenu[]) => entradas.map((e) => e.pageName);

describe('side menu entries by sign-in state and role flags', () => {
  it('guest: the seven entries and "Fazer Login"', () => {
    expect(entradasVisitante().map((e) => e.title)).toStrictEqual([...base, 'Fazer Login']);
  });

  // Order matters as much as presence. For staff, "Validar Cupom" stands before the staff entry
  // "Cartões Fidelidade" and "Validar Fidelidade" after it; for other accounts both come last. The
  // developer case expects both without their flags, while master with financeiro expects neither.
  const casos: [string, UsuarioAuth | null, string[]][] = [
    ['no record', null, conectado],
    ['customer without rights', { administrador: false, autenticaCupom: false }, conectado],
    ['autenticaCupom only', { autenticaCupom: true }, [...conectado, 'Validar Cupom']],
    ['autenticaFidelidade only', { autenticaFidelidade: true }, [...conectado, 'Validar Fidelidade']],
    ['both validation rights', { autenticaCupom: true, autenticaFidelidade: true }, [...conectado, 'Validar Cupom', 'Validar Fidelidade']],
    [
      'administrator with autenticaFidelidade',
      { administrador: true, autenticaFidelidade: true },
      [...staff(), 'Cartões Fidelidade', 'Validar Fidelidade', 'Notificações'],
    ],
    [
      'administrator with autenticaCupom',
      { administrador: true, autenticaCupom: true },
      [...staff(), 'Validar Cupom', 'Cartões Fidelidade', 'Notificações'],
    ],
    [
      'developer',
      { desenvolvedor: true },
      [...staff('Configurações'), 'Validar Cupom', 'Cartões Fidelidade', 'Validar Fidelidade', 'Notificações'],
    ],
    ['master with financeiro', { master: true, financeiro: true }, [...staff('Configurações'), 'Cartões Fidelidade', 'Notificações']],
    ['financeiro without staff flag', { financeiro: true }, conectado],
  ];

  it.each(casos)('%s', (_, registro, titulos) => {
    expect(entradasConectado(registro).map((e) => e.title)).toStrictEqual(titulos);
  });

  it('the twice-named titles lead first to the customer screen, then to the administration list', () => {
    // Page names are compared because the titles repeat: "Cupons Promoção" names both
    // `CupomDescontoPage` and `CupomListaPage`.
    const destinos = alvos(entradasConectado({ administrador: true }));
    expect(destinos.indexOf('CupomDescontoPage')).toBeLessThan(destinos.indexOf('CupomListaPage'));
    expect(destinos.indexOf('FidelidadeDescontoPage')).toBeLessThan(destinos.indexOf('FidelidadeListaPage'));
    expect(destinos.indexOf('MensagemPage')).toBeLessThan(destinos.indexOf('MensagemListaPage'));
  });

  it('customer entries are light, staff entries danger; tab entries carry their index', () => {
    // A developer's menu holds staff entries as well as the customer ones, so both colours are
    // present.
    const entradas = entradasConectado({ desenvolvedor: true });
    const claras = entradas.filter((e) => e.colorButton === 'light').map((e) => e.title);
    expect(claras).toStrictEqual(conectado);
    // The filter tests for undefined, not truthiness, because "Início" has index 0 and would
    // otherwise drop out.
    expect(entradas.filter((e) => e.index !== undefined).map((e) => [e.tabComponent, e.index])).toStrictEqual([
      ['HomePage', 0],
      ['CupomMeusPage', 1],
      ['FidelidadeMinhasPage', 2],
      ['ContatoPage', 3],
    ]);
  });

  it('how each entry opens: pushed, tab or content root', () => {
    // Returns one mode per entry with that title, in menu order, so a title used twice yields two
    // values.
    const porTitulo = (titulo: string, entradas: EntradaMenu[]) => entradas.filter((e) => e.title === titulo).map((e) => e.navPush);
    // Just the last guest entry, "Fazer Login", is added. Adding the whole guest list would repeat
    // the base entries and give "Início" two modes instead of one.
    const todas = [...entradasConectado({ desenvolvedor: true }), ...entradasVisitante().slice(-1)];
    const esperado: [string, string[]][] = [
      ['Início', ['false']],
      ['Cupons Promoção', ['true', 'true']],
      ['Notificações', ['true', 'true']],
      ['Perfil', ['true']],
      ['Sair', ['false']],
      ['Configurações', ['true']],
      ['Gráficos Validação', ['false']],
      ['Usuários', ['false']],
      ['Validar Cupom', ['false']],
      ['Fazer Login', ['false']],
    ];
    // The title is passed as the message of `expect`, so a failure inside the loop names its
    // entry.
    for (const [titulo, modos] of esperado) expect(porTitulo(titulo, todas), titulo).toStrictEqual(modos);
  });
});

describe('icon colour of an entry', () => {
  // The gap skips "Cupons Promoção", which is not a tab; the two entries taken are tabs.
  const [inicio, , meusCupons] = entradasBase();
  const relatorio = entradasConectado({ administrador: true }).find((e) => e.title === 'Relatório Validações')!;
  // The key present in the view picks the rule: `abaSelecionada` is compared with the entry's tab
  // screen, `topo` with its page name. A view of `{ topo: undefined }` still follows the second
  // rule and matches nothing.
  const casos: [string, EntradaMenu, Parameters<typeof corDoIcone>[1], string | undefined][] = [
    ['selected tab', meusCupons, { abaSelecionada: 'CupomMeusPage' }, 'danger'],
    ['other tab', inicio, { abaSelecionada: 'CupomMeusPage' }, undefined],
    ['non-tab entry while tabs show', relatorio, { abaSelecionada: 'CupomMeusPage' }, undefined],
    ['screen on top of the content', relatorio, { topo: 'DetalhadoRelatorioPage' }, 'yell'],
    ['tab entry while another screen is on top', meusCupons, { topo: 'DetalhadoRelatorioPage' }, undefined],
    ['nothing known yet', relatorio, { topo: undefined }, undefined],
  ];
  it.each(casos)('%s', (_, entrada, vista, cor) => {
    expect(corDoIcone(entrada, vista)).toBe(cor);
  });
});
