/*
 * Checks which addresses `enderecoPermitido` lets through for the browser schemes and for the call
 * scheme.
 */
import { ESQUEMAS_LIGACAO, ESQUEMAS_NAVEGADOR, enderecoPermitido } from './endereco-externo';

describe('outside addresses', () => {
  // Upper-case schemes pass because `URL` lower-cases the protocol. Outer spaces are refused
  // before parsing, and text without a scheme makes `URL` throw, which counts as false.
  it.each([
    ['https://www.instagram.com/tavolim', true],
    ['http://maps.example.com/?q=1', true],
    ['HTTPS://WWW.EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['https://ok.example.com ', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['tel:+5511988880000', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['www.instagram.com/tavolim', false],
    ['//www.instagram.com', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('browser: %j → %s', (endereco, aberto) => {
    expect(enderecoPermitido(endereco, ESQUEMAS_NAVEGADOR)).toBe(aberto);
  });

  // The lists do not overlap: an https address is refused here.
  it.each([
    ['tel:+5511988880000', true],
    ['tel:+55', true],
    ['https://www.example.com', false],
    ['javascript:alert(1)', false],
  ])('call: %j → %s', (endereco, aberto) => {
    expect(enderecoPermitido(endereco, ESQUEMAS_LIGACAO)).toBe(aberto);
  });
});
