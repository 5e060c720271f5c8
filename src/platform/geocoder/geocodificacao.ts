/** The geocoder's status of an address it placed. */
export const GEOCODER_OK = 'OK';
/** Status when the geocoder cannot be reached or does not answer in time. */
export const GEOCODER_ERRO = 'ERROR';
/** How long a geocoding may take before it ends with GEOCODER_ERRO (milliseconds). */
export const PRAZO_GEOCODER = 15000;

/** A geocoder's answer: its status, and the first match's location when the status is GEOCODER_OK. */
export interface Geocodificacao {
  status: string;
  local?: { lat: number; lng: number };
}
