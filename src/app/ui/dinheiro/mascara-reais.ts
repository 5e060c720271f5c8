import { maskitoUpdateElement, type MaskitoOptions, type MaskitoPreprocessor } from '@maskito/core';
import {
  maskitoAddOnFocusPlugin,
  maskitoCaretGuard,
  maskitoEventHandler,
  maskitoRemoveOnBlurPlugin,
  maskitoStringifyNumber,
  type MaskitoNumberParams,
} from '@maskito/kit';
import { MAXIMO_REAIS, lerValor } from './reais';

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

const escapar = (texto: string) => texto.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Typed and pasted text keeps digits, points, commas and minus signs: "R$ 12,50 reais" gives "12,50".
const soNumero: MaskitoPreprocessor = ({ elementState, data }) => ({ elementState, data: data.replace(/[^\d.,\-−]/g, '') });

/**
 * A money or percent field. While typing it keeps what is typed (a point may still turn out to be the
 * decimal separator or a grouping one: "12.50", "1.234,50"); on leaving the field an amount that
 * `lerValor` takes is written the way of these parameters ("R$ 12,50"), one it refuses stays as typed
 * for its message. A minus sign stays, so that a negative amount is refused, not turned positive.
 */
function mascara(parametros: MaskitoNumberParams): MaskitoOptions {
  const prefixo = parametros.prefix ?? '';
  const maximo = Number(parametros.max ?? MAXIMO_REAIS);
  const escrever = maskitoEventHandler('blur', (elemento) => {
    const { valor } = lerValor(elemento.value, maximo);
    if (valor !== undefined) maskitoUpdateElement(elemento, maskitoStringifyNumber(valor, parametros));
  });
  return {
    mask: new RegExp(`^(?:${escapar(prefixo)})?[-−]?[\\d.,]{0,16}$`),
    preprocessors: [soNumero],
    plugins: prefixo
      ? [maskitoAddOnFocusPlugin(prefixo), maskitoRemoveOnBlurPlugin(prefixo), maskitoCaretGuard((valor) => [valor.startsWith(prefixo) ? prefixo.length : 0, valor.length]), escrever]
      : [escrever],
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
