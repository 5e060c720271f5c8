/*
 * Runs the postal-code lookup and the geocoders over real HTTP, with two kinds of server: the
 * shared test backend for good answers, and a bad one started here that stalls or returns HTML.
 * `provider` builds the service with a chosen base address and time-out, while its geocoder stays
 * on the backend. Failed lookups are checked by the value they reject with; failed geocoding is
 * checked by the status it resolves with.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { inject as fornecido } from 'vitest';
import { APP_SETTINGS } from '../../app/settings/app-settings';
import { settings } from '../../app/settings/settings';
import { Geocoder } from '../../platform/geocoder/geocoder';
import { LocalGeocoder } from '../../platform/geocoder/geocoder.local';
import { MapsGeocoder } from '../../platform/geocoder/geocoder.maps';
import { BuscaCepProvider, PRAZO_BUSCA_CEP } from './busca-cep.provider';

/** A server that never answers "/parado/…" and answers everything else with an HTML page. */
async function servidorRuim(): Promise<{ url: string; fechar: () => Promise<void> }> {
  const servidor: Server = createServer((req, res) => {
    // Lets a client that enforces cross-origin rules read the answer; such a client would
    // otherwise report status 0 in place of 200 or 500.
    res.setHeader('Access-Control-Allow-Origin', '*');
    // Returning without ending the response keeps the request open, so only the caller's own
    // time-out can finish it.
    if (req.url?.startsWith('/parado/')) return;
    res.writeHead(req.url?.includes('erro') ? 500 : 200, { 'Content-Type': 'text/html' });
    res.end('<html><body>Serviço fora do ar</body></html>');
  });
  // Port 0 makes the system pick a free port, which `address()` can report only once the server is
  // listening.
  await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
  const { port } = servidor.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    fechar: () =>
      new Promise((pronto) => {
        // Stalled requests still hold their sockets, and `close` calls back only after the
        // connections have ended, so they are cut first.
        servidor.closeAllConnections();
        servidor.close(() => pronto());
      }),
  };
}

describe('BuscaCepProvider', () => {
  // This is vitest's `inject` under another name; it reads a value supplied by the test setup, not
  // by Angular's injector.
  const backend = fornecido('backendUrl');
  let ruim: Awaited<ReturnType<typeof servidorRuim>>;
  beforeAll(async () => {
    ruim = await servidorRuim();
  });
  afterAll(() => ruim.fechar());

  // The reset comes first because TestBed refuses new configuration once something has been
  // injected, and one test may follow another with a different base or time-out.
  function provider(base = backend, prazo = 15000): BuscaCepProvider {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        { provide: APP_SETTINGS, useValue: { ...settings, cepBaseUrl: base } },
        { provide: PRAZO_BUSCA_CEP, useValue: prazo },
        { provide: Geocoder, useValue: new LocalGeocoder(backend) },
      ],
    });
    return TestBed.inject(BuscaCepProvider);
  }

  describe('buscarCEP', () => {
    it.each(['01310-100', '01310100'])('answers a known code typed as %j', async (cep) => {
      expect(await provider().buscarCEP(cep)).toEqual({ cep: '01310-100', logradouro: 'Avenida Paulista', bairro: 'Bela Vista', cidade: 'São Paulo', estado: 'SP' });
    });

    it("fails with the service's own answer for a code it does not know", async () => {
      // An error answer with a JSON object as its body is passed on unchanged, without the
      // `status` and `mensagem` wrapper.
      await expect(provider().buscarCEP('99999-999')).rejects.toEqual({ error: { code: 404, message: 'CEP não encontrado' } });
    });

    it('fails, and does not climb the path, for a code of dots only', async () => {
      // The address builder returns null for this code, so the lookup rejects before a request is
      // made.
      await expect(provider().buscarCEP('..')).rejects.toEqual({ status: 0, mensagem: 'CEP inválido' });
    });

    it('fails when the service stalls, after the time-out', async () => {
      const inicio = Date.now();
      // The message gives the time-out in seconds: 300 / 1000 = 0.3.
      await expect(provider(`${ruim.url}/parado`, 300).buscarCEP('01310-100')).rejects.toEqual({ status: 0, mensagem: 'O serviço de CEP não respondeu em 0.3 s' });
      // The 10 ms of slack allows for a timer that fires slightly early by the clock.
      expect(Date.now() - inicio).toBeGreaterThanOrEqual(290);
    });

    // With status 200 the HTML fails JSON parsing, and HttpClient reports an error object holding
    // `error` and `text`. The provider recognises that shape and does not mistake it for the
    // service's own JSON, so both rows end with a status and a message.
    it.each([
      ['a page with a success status', '', 200],
      ['a page with an error status', '/erro', 500],
    ])('fails with the status for %s', async (_caso, caminho, status) => {
      const falha = await provider(`${ruim.url}${caminho}`).buscarCEP('01310-100').catch((erro: unknown) => erro);
      expect(falha).toMatchObject({ status, mensagem: expect.any(String) });
    });

    // Without a response the status is 0, and a `ProgressEvent` as the error body is not passed on
    // as if it were a JSON answer.
    it('fails when nothing listens at the address', async () => {
      const falha = await provider('http://127.0.0.1:9').buscarCEP('01310-100').catch((erro: unknown) => erro);
      expect(falha).toMatchObject({ status: 0, mensagem: expect.any(String) });
    });
  });

  describe('pegarLatLng', () => {
    // The label and the empty coordinates are there to show that the result drops the former and
    // replaces the latter.
    const paulista = { principal: true, nomeEndereco: 'Casa', endereco: 'Avenida Paulista', numero: '1578', complemento: '', bairro: 'Bela Vista', cidade: 'São Paulo', uf: 'SP', cep: '01310-100', lat: '' as const, lng: '' as const };

    it('gives the address without its label, with the coordinates of the match', async () => {
      expect(await provider().pegarLatLng(paulista)).toEqual({
        principal: true,
        endereco: 'Avenida Paulista',
        numero: '1578',
        complemento: '',
        bairro: 'Bela Vista',
        cidade: 'São Paulo',
        uf: 'SP',
        cep: '01310-100',
        lat: -23.5614,
        lng: -46.6559,
      });
    });

    it("gives the geocoder's status for an address it cannot place, and nothing without an address", async () => {
      const buscas = provider();
      // City and postal code change along with the street because all of them are part of the text
      // sent to the geocoder.
      expect(await buscas.pegarLatLng({ ...paulista, endereco: 'Rua Inexistente', cidade: 'Lugar Nenhum', cep: '' })).toBe('ZERO_RESULTS');
      expect(await buscas.pegarLatLng(undefined)).toBeUndefined();
    });
  });
});

describe('geocoders', () => {
  // `pegarLatLng` awaits the geocoder without a catch, so a geocoder has to resolve with a status;
  // a rejection would reach the address form.
  it('the local stand-in ends with an error status when its server stalls or is not there', async () => {
    const ruim = await servidorRuim();
    try {
      expect(await new LocalGeocoder(`${ruim.url}/parado`, 300).geocodificar('Avenida Paulista São Paulo')).toEqual({ status: 'ERROR' });
      // Here the server does answer, but with an HTML page, and that too must become an error
      // status.
      expect(await new LocalGeocoder(ruim.url).geocodificar('Avenida Paulista São Paulo')).toEqual({ status: 'ERROR' });
    } finally {
      // Runs even when an expectation fails, so the server does not stay open after the test.
      await ruim.fechar();
    }
  });

  it('the maps geocoder answers an error status without the maps script', async () => {
    expect(await new MapsGeocoder().geocodificar('Avenida Paulista')).toEqual({ status: 'ERROR' });
  });
});
