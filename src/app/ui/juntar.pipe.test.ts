/*
 * Feeds `juntarPartes` lists with present, blank and missing parts and checks that separators
 * appear only between parts that remain.
 */
import { juntarPartes } from './juntar.pipe';

describe('joining the parts of an address line', () => {
  // The number 1001 joins as its text, but an object or a boolean counts as missing. Parts are
  // trimmed first, so " Recife " gives "Recife/PE", and a list with nothing left gives empty text.
  it.each([
    [['Rua dos Andradas', '1001'], ', ', 'Rua dos Andradas, 1001'],
    [['Rua dos Andradas', ''], ', ', 'Rua dos Andradas'],
    [['Rua dos Andradas', undefined], ', ', 'Rua dos Andradas'],
    [['Rua dos Andradas', '   '], ', ', 'Rua dos Andradas'],
    [['Rua dos Andradas', 1001], ', ', 'Rua dos Andradas, 1001'],
    [['', 'Boa Viagem'], ' - ', 'Boa Viagem'],
    [['51020-000', 'Boa Viagem'], ' - ', '51020-000 - Boa Viagem'],
    [['Boa Viagem', null, 'Recife/PE'], ' - ', 'Boa Viagem - Recife/PE'],
    [['Recife', ''], '/', 'Recife'],
    [[' Recife ', 'PE'], '/', 'Recife/PE'],
    [[undefined, null, ''], ', ', ''],
    [[{ rua: 'x' }, true], ', ', ''],
  ])('%j joined by %j gives %j', (partes, separador, texto) => {
    expect(juntarPartes(partes, separador)).toBe(texto);
  });
});
