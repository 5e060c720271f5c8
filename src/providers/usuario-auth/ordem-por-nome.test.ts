/*
 * Runs the name sort and the name search on one mixed list of upper and lower case, an accented
 * initial, an empty text, a number and a missing name.
 */
import { filtrarPorNome, ordenarPorNome, type ComNome } from './ordem-por-nome';

const nomes = (lista: ComNome[]) => lista.map((c) => c.nome);

describe('accounts by name', () => {
  const contas: ComNome[] = [{ nome: 'mariana' }, {}, { nome: 'Ana' }, { nome: 'ANA' }, { nome: 'Álvaro' }, { nome: 42 }, { nome: 'Zé' }, { nome: 'Mariana' }, { nome: '' }];

  it('sorts by character codes: upper case first, accented letters after the alphabet, no text name last', () => {
    const ordenadas = ordenarPorNome(contas);
    expect(nomes(ordenadas.slice(0, 7))).toEqual(['', 'ANA', 'Ana', 'Mariana', 'Zé', 'mariana', 'Álvaro']);
    // Two entries without a text name compare as equal, so only their place after the texts is
    // checked.
    expect(nomes(ordenadas.slice(7))).toEqual(expect.arrayContaining([undefined, 42]));
    // The input still starts with "mariana": sorting worked on a copy.
    expect(nomes(contas)[0]).toBe('mariana');
  });

  // Accents are not folded, so "alvaro" finds nothing, and ".*" is matched literally.
  it.each([
    ['ana', ['mariana', 'Ana', 'ANA', 'Mariana']],
    ['ANA', ['mariana', 'Ana', 'ANA', 'Mariana']],
    ['alvaro', []],
    ['álv', ['Álvaro']],
    ['.*', []],
    ['(', []],
    ['', ['mariana', undefined, 'Ana', 'ANA', 'Álvaro', 42, 'Zé', 'Mariana', '']],
  ])('searching "%s" keeps %j, in the order given', (texto, esperado) => {
    expect(nomes(filtrarPorNome(contas, texto))).toEqual(esperado);
  });
});
