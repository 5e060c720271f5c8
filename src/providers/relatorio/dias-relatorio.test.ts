/*
 * Checks how chosen calendar days become a range of moments with its first and last day keys, and
 * how date texts are cut and formatted. The range cases pass their own midnight function in place
 * of the machine-local default, so the expected UTC moments are fixed. The formatting cases build
 * their dates from local parts and read local parts back, so they hold in whatever zone the tests
 * run.
 */
import { meiaNoiteSaoPaulo } from '../../testing/meia-noite-sao-paulo';
import { dataDoControle, formatDate, intervaloDosDias } from './dias-relatorio';


describe('the local days of the chart and the report', () => {
  const casos: [string, string, string, string, string][] = [
    ['one day reads its own key and the next', '2026-05-10', '2026-05-10', '2026-05-10', '2026-05-11'],
    ['a week', '2026-05-04', '2026-05-10', '2026-05-04', '2026-05-11'],
    ['the end of a month', '2026-04-30', '2026-05-01', '2026-04-30', '2026-05-02'],
    ['the end of a year', '2026-12-31', '2026-12-31', '2026-12-31', '2027-01-01'],
    ['a leap day', '2028-02-29', '2028-02-29', '2028-02-29', '2028-03-01'],
  ];
  it.each(casos)('%s', (_, inicio, fim, primeira, ultima) => {
    const intervalo = intervaloDosDias(inicio, fim, meiaNoiteSaoPaulo)!;
    // The range ends at 03:00 UTC on the day after the last, so its last millisecond falls on that
    // next UTC day: 2026-12-31 needs the key 2027-01-01 too.
    expect([intervalo.primeiraChave, intervalo.ultimaChave]).toEqual([primeira, ultima]);
    expect(new Date(intervalo.inicio).toISOString()).toBe(`${inicio}T03:00:00.000Z`);
    // The end is not included and lies one day past the last date: 4 to 10 May is a difference of
    // 6 days, plus one, so 7 days.
    expect(intervalo.fim - intervalo.inicio).toBe((Date.parse(fim) - Date.parse(inicio)) + 86_400_000);
  });

  it.each([
    ['a first day after the last', '2026-05-11', '2026-05-10'],
    ['a day that does not exist', '2026-02-30', '2026-03-01'],
    ['a month that does not exist', '2026-13-01', '2026-13-02'],
    ['an empty date', '', '2026-05-10'],
    ['text that is no date', '2026-05-10', 'amanhã'],
  ])('%s reads nothing', (_, inicio, fim) => {
    // Date would roll 2026-02-30 over to 2 March; comparing month and day after the conversion is
    // what turns it into null.
    expect(intervaloDosDias(inicio, fim, meiaNoiteSaoPaulo)).toBeNull();
  });

  it.each([
    ['2026-05-10', '2026-05-10'],
    ['2026-05-10T22:00:00-03:00', '2026-05-10'],
    ['2026-05-10T01:30:00.000Z', '2026-05-10'],
    ['2026-5-10', undefined],
    ['10/05/2026', undefined],
    ['2026-05-10x', undefined],
    [20260510, undefined],
    [null, undefined],
  ])('a control value %j is the date %j', (valor, data) => {
    // The time is cut off, not converted: 01:30 UTC on 10 May is still 9 May at UTC−3, yet the
    // result stays 2026-05-10.
    expect(dataDoControle(valor)).toBe(data);
  });

  it('today is the local calendar date, zero-padded', () => {
    expect(formatDate(new Date(2026, 0, 2, 23, 59))).toBe('2026-01-02');
    expect(formatDate(new Date(2026, 11, 31, 0, 0))).toBe('2026-12-31');
  });
});
