/*
 * Checks the links built from a phone number: the digits left after the mask is stripped, the call
 * link that must pass the allowed schemes, and the chat link with its encoded number.
 */
import { ESQUEMAS_LIGACAO, enderecoPermitido } from '../../platform/navegador/endereco-externo';
import { digitosLigacao, linkConversa, linkLigacao } from './links-contato';

// Each mark is removed a fixed number of times: the third "-" of `(11) 9-8888-0000-1` and the
// second blank of `(11)  9-8` survive.
describe('call and chat links', () => {
  it.each([
    ['(11) 9-8888-0000', '11988880000'],
    ['(11) 3-3334-444', '1133334444'],
    ['(11) 9-8888-0000-1', '11988880000-1'],
    ['11988880000', '11988880000'],
    ['(11)  9-8', '11 98'],
    ['', ''],
  ])('%j calls %j', (numero, digitos) => {
    expect(digitosLigacao(numero)).toBe(digitos);
    expect(linkLigacao(numero)).toBe(`tel:+55${digitos}`);
    expect(enderecoPermitido(linkLigacao(numero), ESQUEMAS_LIGACAO)).toBe(true);
  });

  it.each([
    ['11999990000', 'https://api.whatsapp.com/send?phone=5511999990000'],
    [digitosLigacao('(11) 9-9999-0000'), 'https://api.whatsapp.com/send?phone=5511999990000'],
    ['11-9999', 'https://api.whatsapp.com/send?phone=5511-9999'],
    ['1199&text=oi#x', 'https://api.whatsapp.com/send?phone=551199%26text%3Doi%23x'],
  ])('chat with %j: %s', (numero, link) => {
    expect(linkConversa('api.whatsapp.com', numero)).toBe(link);
    // Parsing the link back proves that `&` and `#` stayed inside `phone` instead of starting
    // another parameter or a fragment.
    expect(new URL(linkConversa('api.whatsapp.com', numero)).searchParams.get('phone')).toBe(`55${numero}`);
  });
});
