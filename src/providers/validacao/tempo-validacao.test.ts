/*
 * Checks that the ISO text, day key and seconds key of one moment agree and follow UTC, whatever
 * offset the moment was written in.
 */
import { chaveDia, chaveSegundos, horaIso } from './tempo-validacao';

describe('times and keys of a validation', () => {
  // Columns: title, moment, ISO text, day, seconds. At UTC−3 the UTC day changes at 21:00 local
  // time, so 20:59:59.999 is its last millisecond.
  const casos: [string, string, string, string, string][] = [
    ['22:30 in UTC−3 goes under the next day', '2026-05-10T22:30:00-03:00', '2026-05-11T01:30:00.000Z', '2026-05-11', '1778463000'],
    ['20:59 in UTC−3 stays on the day', '2026-05-10T20:59:59.999-03:00', '2026-05-10T23:59:59.999Z', '2026-05-10', '1778457599'],
    ['month and day are zero-padded', '2026-01-02T03:04:05.006Z', '2026-01-02T03:04:05.006Z', '2026-01-02', '1767323045'],
    ['the end of a year', '2026-12-31T23:00:00-03:00', '2027-01-01T02:00:00.000Z', '2027-01-01', '1798768800'],
    ['seconds round down', '1970-01-01T00:00:01.999Z', '1970-01-01T00:00:01.999Z', '1970-01-01', '1'],
  ];
  it.each(casos)('%s', (_, momento, iso, dia, segundos) => {
    const ms = Date.parse(momento);
    expect([horaIso(ms), chaveDia(ms), chaveSegundos(ms)]).toEqual([iso, dia, segundos]);
  });
});
