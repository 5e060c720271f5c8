import type { MaskitoOptions } from '@maskito/core';
import {
  maskitoAddOnFocusPlugin,
  maskitoCaretGuard,
  maskitoNumberOptionsGenerator,
  maskitoRemoveOnBlurPlugin,
  maskitoStringifyNumber,
  type MaskitoNumberParams,
} from '@maskito/kit';
import { MAXIMO_REAIS } from './reais';

/** Money the pt-BR way: "R$ 1.234,50", from 0 to 999.999,99. */
export const PARAMETROS_REAIS: MaskitoNumberParams = {
  prefix: 'R$ ',
  decimalSeparator: ',',
  thousandSeparator: '.',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  min: 0,
  max: MAXIMO_REAIS,
};

/** A percentage from 0 to 100 with a decimal comma: "2,5". */
export const PARAMETROS_PERCENTUAL: MaskitoNumberParams = {
  decimalSeparator: ',',
  thousandSeparator: '',
  maximumFractionDigits: 2,
  min: 0,
  max: 100,
};

function mascara(parametros: MaskitoNumberParams): MaskitoOptions {
  const base = maskitoNumberOptionsGenerator(parametros);
  const prefixo = parametros.prefix ?? '';
  if (!prefixo) return base;
  return {
    ...base,
    plugins: [
      ...base.plugins,
      maskitoAddOnFocusPlugin(prefixo),
      maskitoRemoveOnBlurPlugin(prefixo),
      maskitoCaretGuard((valor) => [prefixo.length, valor.length]),
    ],
  };
}

/** The mask of a field in reais. */
export const MASCARA_REAIS = mascara(PARAMETROS_REAIS);
/** The mask of a field in percent. */
export const MASCARA_PERCENTUAL = mascara(PARAMETROS_PERCENTUAL);

/** A number as the field of these parameters shows it ("R$ 1.234,50"). */
export function textoNaMascara(valor: number, parametros: MaskitoNumberParams): string {
  return maskitoStringifyNumber(valor, parametros);
}
