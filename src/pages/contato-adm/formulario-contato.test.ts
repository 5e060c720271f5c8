/*
 * Checks the validity limits of the form and how a stored profile fills it. Each table row lays
 * one change over valid base values, so its verdict follows from that change alone.
 */
import { formularioContato, preencherContato } from './formulario-contato';

describe('the configuration form', () => {
  // The masked CPF has 14 characters, exactly the maximum, and the phone has 15, one below its
  // limit of 16.
  const valido = { nomeResponsavel: 'Maria Silva', cpf: '123.456.789-09', numeroTelefone: '(11) 3-3334-444' };

  it.each([
    ['the three required fields', {}, true],
    ['nine CPF digits through the mask (11 characters)', { cpf: '123.456.789' }, true],
    ['eight CPF digits (10 characters)', { cpf: '123.456.78' }, false],
    ['a name of four letters', { nomeResponsavel: 'Mari' }, false],
    ['no phone', { numeroTelefone: '' }, false],
    ['a phone of 17 characters', { numeroTelefone: '(11) 9-8888-00001' }, false],
    ['an address and opening hours of 200 characters each', { enderecos: [{ descricaoEndereco: 'R'.repeat(200), horarioFuncionamento: 'h'.repeat(200) }] }, true],
  ])('%s: valid %s', (_caso, mudanca, esperado) => {
    const form = formularioContato();
    form.patchValue({ ...valido, ...mudanca });
    expect(form.valid).toBe(esperado);
  });

  it('opens with one card per stored address in key order, or one empty card', () => {
    const form = formularioContato();
    // The keys are out of order and skip 1: the cards must follow the keys, and the gap must not
    // produce an empty card.
    preencherContato(form, { ...valido, enderecos: { 2: { nome: 'Terceira' }, 0: { nome: 'Primeira', descricaoEndereco: 'Rua A' } } });
    expect(form.getRawValue().enderecos).toEqual([
      { nome: 'Primeira', descricaoEndereco: 'Rua A', horarioFuncionamento: '' },
      { nome: 'Terceira', descricaoEndereco: '', horarioFuncionamento: '' },
    ]);
    expect(form.getRawValue().cpf).toBe('123.456.789-09');

    const vazio = formularioContato();
    // With no addresses, filling returns before it clears the array, so the initial empty card
    // survives.
    preencherContato(vazio, { nomeResponsavel: 'Maria Silva' });
    expect(vazio.getRawValue().enderecos).toEqual([{ nome: '', descricaoEndereco: '', horarioFuncionamento: '' }]);
  });
});
