/**
 * Exact decimal arithmetic on amounts in reais. A number is taken as the decimal text it prints as
 * (19.9 is 19,90, not the nearest binary fraction), the sum or product is computed exactly on whole
 * digits, and the result is the number nearest to that exact decimal: 19.9 × 3 gives 59.7.
 */

/** value = digitos × 10^-casas */
interface Decimal {
  digitos: bigint;
  casas: number;
}

function paraDecimal(valor: number): Decimal {
  if (!Number.isFinite(valor)) throw new RangeError(`Valor inválido: ${valor}`);
  const [mantissa, expoente = '0'] = String(valor).toLowerCase().split('e');
  const [inteira, fracao = ''] = mantissa.split('.');
  const casas = fracao.length - Number(expoente);
  const digitos = BigInt(inteira + fracao);
  return casas >= 0 ? { digitos, casas } : { digitos: digitos * 10n ** BigInt(-casas), casas: 0 };
}

function paraNumero({ digitos, casas }: Decimal): number {
  const negativo = digitos < 0n;
  const texto = (negativo ? -digitos : digitos).toString().padStart(casas + 1, '0');
  const inteira = texto.slice(0, texto.length - casas);
  const fracao = texto.slice(texto.length - casas);
  return Number(`${negativo ? '-' : ''}${inteira}${fracao ? `.${fracao}` : ''}`);
}

function alinhar(d: Decimal, casas: number): bigint {
  return d.digitos * 10n ** BigInt(casas - d.casas);
}

/** The exact sum; 0 for none. */
export function somar(...valores: number[]): number {
  const decimais = valores.map(paraDecimal);
  const casas = Math.max(0, ...decimais.map((d) => d.casas));
  return paraNumero({ digitos: decimais.reduce((soma, d) => soma + alinhar(d, casas), 0n), casas });
}

/** The exact product. */
export function multiplicar(a: number, b: number): number {
  const x = paraDecimal(a);
  const y = paraDecimal(b);
  return paraNumero({ digitos: x.digitos * y.digitos, casas: x.casas + y.casas });
}

/** `percentual` % of `valor`, exact: 3 % of 105 is 3.15. */
export function porcentagem(percentual: number, valor: number): number {
  const produto = paraDecimal(multiplicar(percentual, valor));
  return paraNumero({ digitos: produto.digitos, casas: produto.casas + 2 });
}

/**
 * The leading decimal number of a text (point as separator), or a number as it is; NaN when there is
 * none. "5.50" gives 5.5, "12 reais" 12.
 */
export function lerDecimal(valor: unknown): number {
  if (typeof valor === 'number') return valor;
  if (typeof valor !== 'string') return Number.NaN;
  const inicio = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/.exec(valor);
  return inicio ? Number(inicio[0]) : Number.NaN;
}

/** A fee as the establishment typed it, read as a number; undefined unless it is a finite number ≥ 0. */
export function lerTaxa(valor: unknown): number | undefined {
  const taxa = lerDecimal(valor);
  return Number.isFinite(taxa) && taxa >= 0 ? taxa : undefined;
}
