/*
 * Checks how stored stamps become a list by index and which stamp is turned on next. The two steps
 * share one rule: a hole stays in the list as undefined, and the search for the next stamp treats
 * it as not yet on.
 */
import { proximoSelo, selosDoCartao, type SelosDoCartao } from './selos-do-cartao';

const off = { dataEntrada: 'x', dataValidacao: '', validadoPor: '', validado: false };
const on = { ...off, dataValidacao: 'y', validadoPor: 'Ana', validado: true };

describe("a card's stamps", () => {
  // The highest key sets the length: keys 0 and 2 give three places with undefined at 1, and key
  // 15 would need sixteen, so the whole card is refused.
  const casos: [string, unknown, unknown[] | undefined][] = [
    ['a list of three', [off, on, off], [off, on, off]],
    ['an object keyed by index', { '0': on, '1': off }, [on, off]],
    ['holes in the keys are missing stamps', { '0': on, '2': off }, [on, undefined, off]],
    ['a list with a hole', [on, undefined, off], [on, undefined, off]],
    ['fifteen stamps', Array.from({ length: 15 }, () => off), Array.from({ length: 15 }, () => off)],
    ['sixteen stamps', Array.from({ length: 16 }, () => off), undefined],
    ['an index beyond 14', { '0': off, '15': off }, undefined],
    ['an empty list', [], undefined],
    ['an empty object', {}, undefined],
    ['missing', undefined, undefined],
    ['null', null, undefined],
    ['text', '3', undefined],
    ['a key that is not an index', { '0': off, a: off }, undefined],
    ['a key with a leading zero', { '01': off }, undefined],
    ['a stamp that is not an object reads as off', [true], [{}]],
  ];
  it.each(casos)('%s', (_, selos, esperado) => {
    expect(selosDoCartao(selos)).toEqual(esperado);
  });

  // The search takes the first stamp not on, so on, off, on gives 1 and not the end of the list.
  const proximos: [string, SelosDoCartao, number][] = [
    ['none on: the first', [off, off, off], 0],
    ['the lowest off after the ones on', [on, off, off], 1],
    ['a lower stamp off before a higher one on', [on, off, on], 1],
    ['a hole counts as off', [on, undefined, off], 1],
    ['a stamp without `validado` counts as off', [on, {}], 1],
    ['all on: none', [on, on], -1],
  ];
  it.each(proximos)('next stamp: %s', (_, selos, esperado) => {
    expect(proximoSelo(selos)).toBe(esperado);
  });
});
