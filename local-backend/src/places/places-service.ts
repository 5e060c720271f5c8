/*
 * Answers GET requests for postal codes and addresses from the place list that places.js loads.
 * The handler returns true once it has answered, and false, with nothing written, for other
 * methods and paths.
 */
import { sendJson } from '../http-util.js';
import type { Service } from '../service.js';
import { findByCep, geocode, PLACES } from './places.js';

/** Stand-ins for the postal-code lookup (`/v1/cep/<code>`) and the geocoder (`/geocode?address=`), from a fixture. */
export function createPlacesService(): Service {
  return {
    name: 'places',
    handle(req, res, url) {
      if (req.method !== 'GET') return false;
      // An empty code also matches, so `/v1/cep/` is answered here with a 404.
      const cep = /^\/v1\/cep\/([^/]*)$/.exec(url.pathname);
      if (cep) {
        const place = findByCep(PLACES, decodeOrEmpty(cep[1]));
        if (!place) sendJson(res, 404, { error: { code: 404, message: 'CEP não encontrado' } });
        else sendJson(res, 200, { cep: place.cep, logradouro: place.logradouro, bairro: place.bairro, cidade: place.cidade, estado: place.estado });
        return true;
      }
      if (url.pathname === '/geocode') {
        const address = url.searchParams.get('address')?.trim();
        if (!address) sendJson(res, 400, { status: 'INVALID_REQUEST', results: [] });
        else {
          const place = geocode(PLACES, address);
          // An address that matches nothing is still a 200, with `ZERO_RESULTS`; only a missing or
          // blank one is a 400.
          sendJson(res, 200, place ? { status: 'OK', results: [{ lat: place.lat, lng: place.lng }] } : { status: 'ZERO_RESULTS', results: [] });
        }
        return true;
      }
      return false;
    },
  };
}

/**
 * A broken escape such as `%E0%A4%A` makes decodeURIComponent throw; catching that lets the
 * request end as an ordinary unknown code.
 */
function decodeOrEmpty(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return '';
  }
}
