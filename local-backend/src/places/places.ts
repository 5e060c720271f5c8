import { readFileSync } from 'node:fs';

export interface Place {
  cep: string;
  logradouro: string;
  bairro: string;
  cidade: string;
  estado: string;
  lat: number;
  lng: number;
}

export const PLACES: readonly Place[] = JSON.parse(readFileSync(new URL('./places-fixture.json', import.meta.url), 'utf8')) as Place[];

/** The 8 digits of a postal code written "01310-100", "01.310-100" or "01310100"; null for anything else. */
export function cepDigits(code: string): string | null {
  const digits = code.trim().replace(/[-.]/g, '');
  return /^\d{8}$/.test(digits) ? digits : null;
}

export function findByCep(places: readonly Place[], code: string): Place | undefined {
  const digits = cepDigits(code);
  return digits === null ? undefined : places.find((place) => cepDigits(place.cep) === digits);
}

const ABBREVIATIONS: Record<string, string> = { av: 'avenida', r: 'rua', pca: 'praca', al: 'alameda', tv: 'travessa', trav: 'travessa' };

/** Lower-case words without accents or punctuation, with common street abbreviations written out. */
export function addressWords(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean)
    .map((word) => ABBREVIATIONS[word] ?? word);
}

const STREET_TYPES = new Set(['avenida', 'rua', 'praca', 'alameda', 'travessa', 'rodovia', 'estrada', 'largo']);
const CONNECTORS = new Set(['a', 'e', 'o', 'da', 'das', 'de', 'do', 'dos']);

/** The words an address must hold to mean the place: its street and city, without street type and connectors. */
function requiredWords(place: Place): string[] {
  const street = addressWords(place.logradouro);
  if (STREET_TYPES.has(street[0])) street.shift();
  return [...street, ...addressWords(place.cidade)].filter((word) => !CONNECTORS.has(word));
}

/**
 * The place an address means. It matches when it holds the place's postal code, or the words of its
 * street and city: any case, with or without accents, in any order, among other parts (number,
 * district, state, country); the street type ("Avenida", "Av.", "Rua", "R.") and connectors ("da",
 * "de", "dos", …) may be left out. Of several matches, the one that names most words wins.
 */
export function geocode(places: readonly Place[], address: string): Place | undefined {
  const words = new Set(addressWords(address));
  const codes = (address.match(/\d{2}\.?\d{3}-?\d{3}/g) ?? []).map(cepDigits);
  const byCep = places.find((place) => codes.includes(cepDigits(place.cep)));
  if (byCep) return byCep;
  const matches = places.filter((place) => requiredWords(place).every((word) => words.has(word)));
  return matches.sort((a, b) => requiredWords(b).length - requiredWords(a).length)[0];
}
