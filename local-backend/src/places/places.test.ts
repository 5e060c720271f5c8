/*
 * Checks the matching of postal codes and addresses directly against the fixture, then the two
 * HTTP endpoints through a running test backend that only the last group starts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from '../testing/sdk-clients.js';
import { startTestBackend, type TestBackend } from '../testing/test-backend.js';
import { findByCep, geocode, PLACES } from './places.js';

describe('postal codes', () => {
  // Dots, hyphens and outer spaces are dropped before the digits are counted: `01310-10` leaves
  // seven and `013101000` nine, so both fail, while `99999-999` is well formed but not in the
  // fixture.
  it.each([
    ['01310-100', 'Avenida Paulista'],
    ['01310100', 'Avenida Paulista'],
    ['01.310-100', 'Avenida Paulista'],
    [' 22021001 ', 'Avenida Atlântica'],
    ['01310-10', undefined],
    ['013101000', undefined],
    ['abcdefgh', undefined],
    ['99999-999', undefined],
    ['', undefined],
  ])('%j is %s', (code, street) => {
    expect(findByCep(PLACES, code)?.logradouro).toBe(street);
  });
});

describe('geocoding', () => {
  // A postal code in the text is enough by itself, as in `Rua qualquer, 12 - CEP 30130-010`.
  // Without one, the street and the city must both be named, so `Avenida Atlântica` alone finds
  // nothing.
  it.each([
    ['Avenida Paulista, 1578 - Bela Vista, São Paulo - SP', '01310-100'],
    ['av. paulista 1000 sao paulo', '01310-100'],
    ['AVENIDA PAULISTA, SAO PAULO, BRASIL', '01310-100'],
    ['Paulista, São Paulo', '01310-100'],
    ['Praça Sé, São Paulo', '01001-000'],
    ['R. XV de Novembro, 700, Curitiba/PR', '80020-310'],
    ['Rua qualquer, 12 - CEP 30130-010', '30130-010'],
    ['Avenida Atlântica, 1702, Rio de Janeiro', '22021-001'],
    ['Avenida Paulista, Rio de Janeiro', undefined],
    ['Avenida Atlântica', undefined],
    ['Rua Inexistente 1, Cidade Nenhuma', undefined],
  ])('%j is %s', (address, cep) => {
    expect(geocode(PLACES, address)?.cep).toBe(cep);
  });
});

describe('places endpoints', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.dispose());

  it('answers a known postal code with its address, and others with 404', async () => {
    expect(await call(backend, '/v1/cep/01.310-100')).toEqual({ status: 200, body: { cep: '01310-100', logradouro: 'Avenida Paulista', bairro: 'Bela Vista', cidade: 'São Paulo', estado: 'SP' } });
    // In turn: a well-formed code that no place has, one that is too short, and an escape that
    // cannot be decoded. The three get the same answer.
    for (const code of ['00000000', '123', '%E0%A4%A']) {
      const answer = await call(backend, `/v1/cep/${code}`);
      expect([answer.status, answer.body.error.code]).toEqual([404, 404]);
    }
  });

  it('geocodes fixture addresses and answers others with no results', async () => {
    // `Av.` is read as `avenida`, and the house number is an extra word that does not prevent the
    // match.
    const found = await call(backend, `/geocode?address=${encodeURIComponent('Av. Afonso Pena, 1212, Belo Horizonte')}`);
    expect(found).toEqual({ status: 200, body: { status: 'OK', results: [{ lat: -19.9227, lng: -43.9386 }] } });
    expect((await call(backend, '/geocode?address=Nowhere')).body).toEqual({ status: 'ZERO_RESULTS', results: [] });
    expect((await call(backend, '/geocode')).status).toBe(400);
  });
});
