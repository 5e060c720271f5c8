/*
 * Checks the pure helpers around the postal-code lookup: building its address, normalising its
 * answer, wording its failure and composing the geocoder's search text. They need no server or
 * Angular injector, so the cases call them directly and compare exact results. Blanks count in the
 * expected strings.
 */
import { enderecoDaBusca, mensagemFalhaCep, respostaDaBusca } from './caminho-cep';
import { textoParaGeocoder } from './texto-geocoder';

describe('postal-code lookup address', () => {
  // Encoding turns `/`, `?` and `#` into `%2F`, `%3F` and `%23`, so typed text cannot add a path
  // step, query or fragment. Dots stay as they are, and `a.` passes because it is not made of dots
  // alone.
  it.each([
    ['01310-100', 'https://cep.test/v1/cep/01310-100'],
    ['01310100', 'https://cep.test/v1/cep/01310100'],
    ['01.310-100', 'https://cep.test/v1/cep/01.310-100'],
    [' 01310 100', 'https://cep.test/v1/cep/%2001310%20100'],
    ['01310/100', 'https://cep.test/v1/cep/01310%2F100'],
    ['../conta?x=1#y', 'https://cep.test/v1/cep/..%2Fconta%3Fx%3D1%23y'],
    ['a.', 'https://cep.test/v1/cep/a.'],
  ])('%j is sent as one segment: %s', (cep, esperado) => {
    expect(enderecoDaBusca('https://cep.test', cep)).toBe(esperado);
    // Trailing slashes of the base are trimmed, so both spellings give the same address.
    expect(enderecoDaBusca('https://cep.test/', cep)).toBe(esperado);
  });

  // `encodeURIComponent` leaves dots alone, so `..` would resolve to `/v1/` instead of naming a
  // code; the same check also refuses the empty text and longer runs of dots.
  it.each(['', '.', '..', '...'])('%j names no code and is refused', (cep) => {
    expect(enderecoDaBusca('https://cep.test', cep)).toBeNull();
  });
});

describe('postal-code answer', () => {
  it('keeps the answer whole and gives the four fields as text', () => {
    expect(respostaDaBusca({ cep: '01310-100', logradouro: 'Avenida Paulista', bairro: 'Bela Vista', cidade: 'São Paulo', estado: 'SP' })).toEqual({
      cep: '01310-100',
      logradouro: 'Avenida Paulista',
      bairro: 'Bela Vista',
      cidade: 'São Paulo',
      estado: 'SP',
    });
    // Null and missing fields become empty text and the number 12 becomes "12", while `outro`
    // keeps its boolean. `cep` is not among the normalised fields, so it stays absent.
    expect(respostaDaBusca({ logradouro: 'Rua A', bairro: null, cidade: 12, outro: true })).toEqual({
      logradouro: 'Rua A',
      bairro: '',
      cidade: '12',
      estado: '',
      outro: true,
    });
  });

  // An array also has `typeof` "object", so it needs a check of its own to be refused.
  it.each([null, 'texto', 42, [1, 2], true])('%j is not an answer', (corpo) => {
    expect(respostaDaBusca(corpo)).toBeNull();
  });

  it('writes the failure into the alert text as JSON', () => {
    expect(mensagemFalhaCep({ error: { code: 404 } })).toBe(
      'Ocorreu um erro ao tentar utilizar o serviço de busca da API. ERRO:{"error":{"code":404}}. \n' +
        'Se o problema continua, por favor, preencha manualmente o seu endereço completo.',
    );
  });
});

describe('geocoder text', () => {
  const completo = { endereco: 'Avenida Paulista', numero: '1578', complemento: 'ap 4', bairro: 'Bela Vista', cidade: 'São Paulo', uf: 'SP', cep: '01310-100' };
  // A missing number or complement is itself one blank between two joining blanks, hence three in
  // a row, whereas an empty one leaves two. A missing postal code leaves a blank at the end.
  it.each([
    ['a full address', completo, 'Avenida Paulista 1578 ap 4 Bela Vista São Paulo SP 01310-100'],
    ['an empty complement', { ...completo, complemento: '' }, 'Avenida Paulista 1578  Bela Vista São Paulo SP 01310-100'],
    ['no complement', { ...completo, complemento: undefined }, 'Avenida Paulista 1578   Bela Vista São Paulo SP 01310-100'],
    ['no number', { ...completo, numero: undefined }, 'Avenida Paulista   ap 4 Bela Vista São Paulo SP 01310-100'],
    ['no neighbourhood nor postal code', { ...completo, bairro: undefined, cep: undefined }, 'Avenida Paulista 1578 ap 4  São Paulo SP '],
  ])('%s', (_caso, endereco, texto) => {
    expect(textoParaGeocoder(endereco)).toBe(texto);
  });
});
