/*
 * Tests the programme form at the limits of its rules, varying a valid set of values by at most
 * one field per case, and then checks its starting state.
 */
import { formularioFidelidade } from './formulario-fidelidade';

describe('the loyalty programme form', () => {
  // Valid as it stands, so a case that fails does so because of its own change.
  const valido = {
    nome: 'Café fiel',
    recompensa: 'Um café',
    regras: 'Um selo por café',
    quantidadeSelos: '10',
    utilizarSomenteUmaVez: false,
    ativa: true,
  };
  // The cases sit on both sides of each limit: 4 characters fail where 5 are needed, 500 pass and
  // 501 fail, 1 and 15 stamps pass while 0 and 16 fail. The cast lets a number past the type
  // checker to reach the validator.
  const casos: [string, Partial<typeof valido>, boolean][] = [
    ['every text with 5 characters or more', {}, true],
    ['a name of 4 characters', { nome: 'Café' }, false],
    ['a reward of 4 characters', { recompensa: 'Café' }, false],
    ['rules of 4 characters', { regras: 'Selo' }, false],
    ['an empty name', { nome: '' }, false],
    ['a reward of 500 characters', { recompensa: 'x'.repeat(500) }, true],
    ['a reward of 501 characters', { recompensa: 'x'.repeat(501) }, false],
    ['rules of 501 characters', { regras: 'x'.repeat(501) }, false],
    ['15 stamps', { quantidadeSelos: '15' }, true],
    ['1 stamp', { quantidadeSelos: '1' }, true],
    ['0 stamps', { quantidadeSelos: '0' }, false],
    ['16 stamps', { quantidadeSelos: '16' }, false],
    ['a fraction of stamps', { quantidadeSelos: '2.5' }, false],
    ['the number 3 instead of the text', { quantidadeSelos: 3 as unknown as string }, false],
    ['"Utilizar somente uma vez" on', { utilizarSomenteUmaVez: true }, true],
  ];
  it.each(casos)('%s: valid=%s', (_, mudanca, esperado) => {
    const form = formularioFidelidade();
    form.setValue({ ...valido, ...mudanca });
    expect(form.valid).toBe(esperado);
  });

  it('starts empty and invalid, with 1 stamp and both toggles off', () => {
    const form = formularioFidelidade();
    expect(form.getRawValue()).toEqual({ nome: '', recompensa: '', regras: '', quantidadeSelos: '1', utilizarSomenteUmaVez: false, ativa: false });
    // The three blank texts make it invalid; the stamp count "1" passes by itself.
    expect(form.valid).toBe(false);
  });
});
