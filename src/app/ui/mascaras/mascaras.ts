import type { MaskitoElementPredicate, MaskitoOptions } from '@maskito/core';

const DIGITO = /\d/;

/** CPF: "000.000.000-00", 14 characters at most. */
export const MASCARA_CPF: MaskitoOptions = {
  mask: [DIGITO, DIGITO, DIGITO, '.', DIGITO, DIGITO, DIGITO, '.', DIGITO, DIGITO, DIGITO, '-', DIGITO, DIGITO],
};

/** Brazilian phone, area code first: "(00) 0-0000-0000", 16 characters at most. */
export const MASCARA_TELEFONE: MaskitoOptions = {
  mask: ['(', DIGITO, DIGITO, ')', ' ', DIGITO, '-', DIGITO, DIGITO, DIGITO, DIGITO, '-', DIGITO, DIGITO, DIGITO, DIGITO],
};

/** Postal code (CEP): "00.000-000", 10 characters at most. */
export const MASCARA_CEP: MaskitoOptions = {
  mask: [DIGITO, DIGITO, '.', DIGITO, DIGITO, DIGITO, '-', DIGITO, DIGITO, DIGITO],
};

/** The native input inside an ion-input, for `[maskitoElement]`. */
export const inputDoIonInput: MaskitoElementPredicate = (elemento) =>
  (elemento as HTMLElement & { getInputElement(): Promise<HTMLInputElement> }).getInputElement();
