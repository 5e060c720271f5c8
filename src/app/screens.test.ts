/*
 * Checks that the screen table obeys its naming rules, that the lookups agree with it, and that a
 * location hash is parsed strictly. The table's segments are compared with the result of
 * segmentOf, so the hand-written cases for that function hold up the rest.
 */
import { SCREENS, screenByName, screenBySegment, segmentFromHash, segmentOf } from './screens';

describe('segmentOf', () => {
  it.each([
    ['FidelidadeAutenticarPage', 'fidelidade-autenticar'],
    ['SignupPage', 'signup'],
    ['RecoverPasswordPage', 'recover-password'],
    ['AreaEntregaAdmPage', 'area-entrega-adm'],
    ['HomePage', 'home'],
  ])('%s gives "%s"', (name, segment) => {
    expect(segmentOf(name)).toBe(segment);
  });
});

describe('the screen table', () => {
  it.each(SCREENS.map((row) => [row.name, row]))('%s follows the segment and module rules', (name, row) => {
    expect(name).toMatch(/^[A-Z][A-Za-z]*Page$/);
    expect(row.segment).toBe(segmentOf(name));
    expect(row.module).toBe(name === 'ContatoListaPage' ? 'ContatoListaModule' : `${name}Module`);
    // toBe compares the row object itself: if two rows shared a segment, the map would hold the
    // later one and the earlier row would fail here.
    expect(screenBySegment(row.segment)).toBe(row);
  });

  it('holds 45 distinct screens, eleven of them loaded with the app', () => {
    expect(new Set(SCREENS.map((row) => row.name)).size).toBe(45);
    // The names are compared in table order, so moving one of these rows past another fails as
    // well.
    expect(SCREENS.filter((row) => row.loaded === 'app').map((row) => row.name)).toEqual([
      'AreaEntregaAdmPage', 'CartaoAdmPage', 'CategoriaAdmPage', 'CupomAdmPage', 'CupomMeusPage', 'FidelidadeAdmPage',
      'FidelidadeMinhasPage', 'MensagemAdmPage', 'PedidoCarrinhoPage', 'ProdutoAdmPage', 'ProdutoCategoriaPage',
    ]);
  });

  it.each(['HomePage', 'CardapioPage'])('has no row for %s', (name) => {
    expect(screenByName(name)).toBeUndefined();
    expect(screenBySegment(segmentOf(name))).toBeUndefined();
  });
});

describe('segmentFromHash', () => {
  it.each([
    ['#/cupom-meus', 'cupom-meus'],
    ['#/cupom-meus/', 'cupom-meus'],
    ['#/login?x=1', 'login'],
    ['#/', undefined],
    ['', undefined],
    ['#cupom-meus', undefined],
    ['#/cupom-meus/extra', undefined],
    ['#/cupom%2Dmeus', 'cupom-meus'],
    ['#/%E0%A4', undefined],
  ])('%j gives %j', (hash, segment) => {
    expect(segmentFromHash(hash)).toBe(segment);
  });
});
