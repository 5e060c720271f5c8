/*
 * Asks the local backend for an address and turns its loosely typed answer into a checked
 * `Geocodificacao`, with failures as a status instead of a rejection.
 */
import type { Geocoder } from './geocoder';
import { GEOCODER_ERRO, GEOCODER_OK, PRAZO_GEOCODER, type Geocodificacao } from './geocodificacao';

/** The local backend's stand-in: GET /geocode?address= answers `{status, results: [{lat, lng}]}`. */
export class LocalGeocoder implements Geocoder {
  constructor(
    private readonly origem: string,
    private readonly prazo = PRAZO_GEOCODER,
  ) {}

  async geocodificar(endereco: string): Promise<Geocodificacao> {
    try {
      // `URLSearchParams` escapes the address; the timeout aborts the request, which lands in the
      // catch.
      const resposta = await fetch(`${this.origem}/geocode?${new URLSearchParams({ address: endereco })}`, {
        signal: AbortSignal.timeout(this.prazo),
      });
      const corpo = (await resposta.json()) as { status?: unknown; results?: { lat?: unknown; lng?: unknown }[] };
      const status = typeof corpo?.status === 'string' ? corpo.status : GEOCODER_ERRO;
      // A null body throws here and also ends as GEOCODER_ERRO.
      const primeiro = corpo.results?.[0];
      if (status !== GEOCODER_OK) return { status };
      // An OK without numeric coordinates becomes an error, so OK comes with a `local`.
      if (typeof primeiro?.lat !== 'number' || typeof primeiro.lng !== 'number') return { status: GEOCODER_ERRO };
      return { status, local: { lat: primeiro.lat, lng: primeiro.lng } };
    } catch {
      return { status: GEOCODER_ERRO };
    }
  }
}
