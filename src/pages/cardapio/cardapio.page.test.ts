/*
 * Tests the count text on its own, then the catalogue page against a local Firebase backend. The
 * page test writes categories, renders the page and reads its cards from the DOM, then changes the
 * data to see the open page follow.
 */
import { TestBed } from '@angular/core/testing';
import { ref, set, update } from 'firebase/database';
import { provideIonic } from '../../app/ionic';
import { criarCategoria } from '../../providers/categoria/gravacao-categoria';
import { connectTestFirebase, type TestFirebase } from '../../testing/test-firebase';
import { CardapioPage } from './cardapio.page';
import { quantidadeOpcoes } from './quantidade-opcoes';

describe('quantidadeOpcoes', () => {
  // Zero takes the singular, since only a count above 1 picks the plural, and a missing count
  // reads as 0.
  it.each([
    [0, '0 opção'],
    [1, '1 opção'],
    [2, '2 opções'],
    [50, '50 opções'],
    [undefined, '0 opção'],
  ])('%j gives %j', (quantidade, linha) => {
    expect(quantidadeOpcoes(quantidade)).toBe(linha);
  });
});

describe('CardapioPage on the local backend', () => {
  let firebase: TestFirebase;

  beforeAll(() => {
    firebase = connectTestFirebase('cardapio-page');
  });
  afterAll(() => firebase.dispose());

  it('shows one card per active category, in the order of creation, with its live count', async () => {
    const db = firebase.database;
    // Empties the whole database, so the cards can come only from the categories created below.
    await set(ref(db), null);
    const pizzas = await criarCategoria(db, { nome: 'Pizzas', ativa: true, fileToUpload: 'AAAA' });
    // Sits between the two active ones and must yield no card.
    await criarCategoria(db, { nome: 'Escondida', ativa: false, fileToUpload: 'BBBB' });
    const bebidas = await criarCategoria(db, { nome: 'Bebidas', ativa: true, fileToUpload: 'CCCC' });
    await update(ref(db), { [`cardapio/${bebidas}/produtos/p1`]: { nome: 'Suco' }, [`cardapio/${bebidas}/quantidadeProduto`]: 1 });
    TestBed.configureTestingModule({ providers: [provideIonic({ useSetInputAPI: true, animated: false }), ...firebase.providers] });
    const fixture = TestBed.createComponent(CardapioPage);
    // Queries the DOM afresh on each call, so every retry sees the latest rendering.
    const cartoes = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('.cardapio-cartao')].map((cartao) => [
        cartao.querySelector('.cardapio-nome')?.textContent,
        cartao.querySelector('.cardapio-quantidade')?.textContent,
        cartao.querySelector('img')?.getAttribute('src'),
      ]);

    // The data arrives asynchronously, so each retry renders again before comparing; without
    // detectChanges the DOM would stay as it was.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(cartoes()).toEqual([
        ['Pizzas', '0 opção', 'data:image/png;base64,AAAA'],
        ['Bebidas', '1 opção', 'data:image/png;base64,CCCC'],
      ]);
    });

    // Only the counter changes and no product is added, so "2 opções" shows that the card uses the
    // stored count.
    await set(ref(db, `cardapio/${pizzas}/quantidadeProduto`), 2);
    // The flag is held both in the category and in its catalogue node; one update switches both
    // off together.
    await update(ref(db), { [`categoria/${bebidas}/ativa`]: false, [`cardapio/${bebidas}/ativa`]: false });
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(cartoes()).toEqual([['Pizzas', '2 opções', 'data:image/png;base64,AAAA']]);
    });
  });
});
