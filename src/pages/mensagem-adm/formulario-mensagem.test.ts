/*
 * Builds a fresh form per case and checks its validity at the length limits of both fields.
 */
import { formularioMensagem } from './formulario-mensagem';

describe('the notification form', () => {
  const valido = { titulo: 'Aviso', descricao: 'Abrimos' };
  // A case overrides part of `valido`. Line breaks count as characters: "linha\n" has 6, so 83
  // repeats make 498 and "xx" brings the text to exactly 500.
  const casos: [string, Partial<typeof valido>, boolean][] = [
    ['both texts with 5 characters', {}, true],
    ['a title of 4 characters', { titulo: 'Avis' }, false],
    ['a text of 4 characters', { descricao: 'Abri' }, false],
    ['a text of 500 characters with line breaks', { descricao: 'linha\n'.repeat(83) + 'xx' }, true],
    ['a text of 501 characters', { descricao: 'x'.repeat(501) }, false],
  ];
  it.each(casos)('%s: valid=%s', (_, mudanca, esperado) => {
    const form = formularioMensagem();
    form.setValue({ ...valido, ...mudanca });
    expect(form.valid).toBe(esperado);
  });

  it('starts empty and invalid', () => {
    const form = formularioMensagem();
    expect([form.getRawValue(), form.valid]).toEqual([{ titulo: '', descricao: '' }, false]);
  });
});
