/*
 * Pins down how loosely typed database values turn into profile text. The first table feeds raw
 * values straight to `textoGuardado`; the remaining cases pass whole records through `lerContato`,
 * which applies that conversion to each listed field and address.
 */
import { lerContato } from './ler-contato';
import { textoGuardado } from '../texto-guardado';

describe('reading the stored establishment profile', () => {
  it.each([
    ['text', '(11) 3-3333-4444', '(11) 3-3333-4444'],
    ['a number', 1133334444, '1133334444'],
    ['zero', 0, '0'],
    ['empty text', '', ''],
    ['not a number', Number.NaN, undefined],
    ['a boolean', true, undefined],
    ['an object', { ddd: 11 }, undefined],
    ['nothing', null, undefined],
  ])('a stored value that is %s reads as %j', (_caso, guardado, texto) => {
    expect(textoGuardado(guardado)).toBe(texto);
  });

  // Numbers become digits, `urlFacebook: false` disappears, and the empty `fileToUpload` stays
  // because only undefined results are dropped. Address `0` comes before `1`, and the entry under
  // `x` is left out.
  it('gives every field as text and the addresses in key order', () => {
    expect(
      lerContato({
        id: 'app',
        nome: 'Tavolim',
        cpf: 11122233344,
        numeroTelefone: 1133334444,
        numeroWhatsapp: '(11) 9-9999-0000',
        urlFacebook: false,
        enderecos: { 1: { nome: 'Filial', descricaoEndereco: 42 }, 0: { nome: 'Matriz', horarioFuncionamento: '9h' }, x: { nome: 'fora' } },
        fileToUpload: '',
      }),
    ).toEqual({
      id: 'app',
      nome: 'Tavolim',
      cpf: '11122233344',
      numeroTelefone: '1133334444',
      numeroWhatsapp: '(11) 9-9999-0000',
      enderecos: [{ nome: 'Matriz', horarioFuncionamento: '9h' }, { nome: 'Filial', descricaoEndereco: '42' }],
      fileToUpload: '',
    });
  });

  // A missing `enderecos` adds no list, while a present one of the wrong kind gives an empty list.
  // In `['Rua A', null]` the text becomes an empty address and the null is skipped.
  it.each([
    ['without addresses', { id: 'app', nome: 'Tavolim' }, { id: 'app', nome: 'Tavolim' }],
    ['with an address that is not a record', { nome: 'Tavolim', enderecos: ['Rua A', null] }, { nome: 'Tavolim', enderecos: [{}] }],
    ['with addresses that are not a list', { nome: 'Tavolim', enderecos: 'Rua A' }, { nome: 'Tavolim', enderecos: [] }],
    ['that is not a record', 'Tavolim', {}],
  ])('a profile %s', (_caso, guardado, lido) => {
    expect(lerContato(guardado)).toEqual(lido);
  });
});
