/*
 * Tests the profile form without a page: which contents make it valid, and how a postal-code
 * answer is copied into an address card. The lookup answers are built by `respostaDaBusca`, so no
 * request is made.
 */
import { respostaDaBusca } from '../../providers/busca-cep/caminho-cep';
import { formularioPerfil, grupoEndereco, preencherComCep } from './formulario-perfil';

const PAULISTA = respostaDaBusca({ logradouro: 'Avenida Paulista', bairro: 'Bela Vista', cidade: 'São Paulo', estado: 'SP' })!;

describe('the profile form', () => {
  const pessoa = { nome: 'Cliente Teste', email: 'cliente@tavolim.test' };
  // Holds just the five required address fields; the rows below blank or add to them one at a
  // time.
  const cartao = { nomeEndereco: 'Casa', endereco: 'Rua A', bairro: 'Centro', cidade: 'Recife', uf: 'PE' };

  it.each([
    ['a filled card', pessoa, cartao, true],
    ['a new, empty card', pessoa, {}, false],
    ['a stored name of four letters', { ...pessoa, nome: 'Zeca' }, cartao, false],
    ['no e-mail', { ...pessoa, email: '' }, cartao, false],
    ['a card without neighbourhood', pessoa, { ...cartao, bairro: '' }, false],
    ['a card without number, complement nor postal code', pessoa, { ...cartao, numero: '', complemento: '', cep: '' }, true],
  ])('%s: valid %s', (_caso, dados, endereco, esperado) => {
    const form = formularioPerfil();
    // Replaces the blank card that a new form starts with, so that only the row's card decides the
    // validity.
    form.controls.enderecos.setControl(0, grupoEndereco(endereco));
    form.patchValue(dados);
    expect(form.valid).toBe(esperado);
  });

  it("fills only the asked card's street, neighbourhood, city and state, and drops the answer of a removed card", () => {
    const form = formularioPerfil();
    // The form already has one card, so this becomes the second and `primeiro` stays blank.
    form.controls.enderecos.push(grupoEndereco({ nomeEndereco: 'Trabalho', cep: '01310-100', numero: '10' }));
    const [primeiro, segundo] = form.controls.enderecos.controls;
    expect(preencherComCep(form, segundo, PAULISTA)).toBe(true);
    expect(segundo.getRawValue()).toMatchObject({ nomeEndereco: 'Trabalho', cep: '01310-100', numero: '10', endereco: 'Avenida Paulista', bairro: 'Bela Vista', cidade: 'São Paulo', uf: 'SP' });
    expect(primeiro.getRawValue().endereco).toBe('');

    // `segundo` still points to the detached group. The card is matched by identity, not by
    // position, so a late answer finds no target and can't land in the remaining card.
    form.controls.enderecos.removeAt(1);
    const antes = form.getRawValue();
    expect(preencherComCep(form, segundo, respostaDaBusca({ logradouro: 'Outra' })!)).toBe(false);
    expect(form.getRawValue()).toEqual(antes);
  });

  it('an answer without neighbourhood leaves it empty and the form invalid until typed', () => {
    const form = formularioPerfil();
    form.patchValue(pessoa);
    const [grupo] = form.controls.enderecos.controls;
    // The label is filled by hand because a lookup never supplies it; the neighbourhood is then
    // the only required field left empty.
    grupo.patchValue({ nomeEndereco: 'Casa' });
    preencherComCep(form, grupo, respostaDaBusca({ logradouro: 'Rua Sem Bairro', cidade: 'Recife', estado: 'PE' })!);
    expect([grupo.controls.bairro.value, form.valid]).toEqual(['', false]);
    grupo.controls.bairro.setValue('Boa Vista');
    expect(form.valid).toBe(true);
  });
});
