/*
 * Checks the filter that narrows rows already read to the chosen local days, kind and staff
 * member, without a database. Each row is built from a local time at UTC−3, and each filter's
 * range comes from the real day conversion with the midnight function of the tests. A row's own
 * date places it in the range, and its seconds key steps in only when that date cannot be read.
 * Titles identify the rows that were kept.
 */
import type { MovimentoAutenticacao } from '../../models/movimento-autenticacao';
import type { Validacao } from '../../models/validacao';
import { meiaNoiteSaoPaulo } from '../../testing/meia-noite-sao-paulo';
import { intervaloDosDias } from './dias-relatorio';
import { filtrarLinhas, type LinhaLida } from './linhas-relatorio';


/** A row validated at a local time of UTC−3 ("2026-05-10T22:00"), keyed by its seconds. */
function linha(local: string, extra: MovimentoAutenticacao = {}): LinhaLida {
  const ms = Date.parse(`${local}:00-03:00`);
  // The extra fields are spread last, so a case can replace a default, even with undefined.
  return { chave: String(Math.floor(ms / 1000)), linha: { tipoEntrada: 'CUPOM', id: 'ana', dataEntrada: new Date(ms).toISOString(), titulo: local, ...extra } };
}

const filtro = (startDate: string, endDate: string, extra: Partial<Validacao> = {}): Validacao => ({
  startDate,
  endDate,
  tipoEntrada: 'CUPOM',
  ...extra,
});

/**
 * The filter needs an interval, so the dates given here must form a valid range; an invalid one
 * would pass null on to it.
 */
const titulos = (linhas: LinhaLida[], f: Validacao) =>
  filtrarLinhas(linhas, f, intervaloDosDias(f.startDate, f.endDate, meiaNoiteSaoPaulo)!).map((l) => l.titulo);

describe('the rows of the chosen local days', () => {
  // The outer two rows belong to the neighbouring days: 23:59 on 9 May is one minute before the
  // range of 10 May, and 00:00 on 11 May is exactly its excluded end.
  const linhas = [
    linha('2026-05-09T23:59'),
    linha('2026-05-10T00:30'),
    linha('2026-05-10T21:30'),
    linha('2026-05-10T22:00'),
    linha('2026-05-10T23:59'),
    linha('2026-05-11T00:00'),
  ];

  it.each([
    ['10 May holds 00:30, 21:30 and 22:00 local', '2026-05-10', '2026-05-10', ['2026-05-10T00:30', '2026-05-10T21:30', '2026-05-10T22:00', '2026-05-10T23:59']],
    ['11 May starts at local midnight', '2026-05-11', '2026-05-11', ['2026-05-11T00:00']],
    ['two days keep the order given', '2026-05-09', '2026-05-10', ['2026-05-09T23:59', '2026-05-10T00:30', '2026-05-10T21:30', '2026-05-10T22:00', '2026-05-10T23:59']],
  ])('%s', (_, inicio, fim, esperado) => {
    expect(titulos(linhas, filtro(inicio, fim))).toEqual(esperado);
  });

  it.each([
    ['the end of a month', '2026-05-31T22:30', '2026-05-31', '2026-06-01T00:10'],
    ['the end of a year', '2026-12-31T23:00', '2026-12-31', '2027-01-01T00:00'],
  ])('%s: the late validation stays on its local day', (_, tarde, dia, seguinte) => {
    // 22:30 on 31 May is 01:30 UTC on 1 June, so taking the day from the UTC text would put the
    // row in the wrong month.
    const doisDias = [linha(tarde), linha(seguinte)];
    expect(titulos(doisDias, filtro(dia, dia))).toEqual([tarde]);
  });

  it('keeps only the kind and, unless "TODOS", the staff member of the filter', () => {
    // All five rows lie within the day, so only kind and staff member can drop one.
    const mistas = [
      linha('2026-05-10T10:00', { titulo: 'cupom ana' }),
      linha('2026-05-10T10:01', { titulo: 'selo ana', tipoEntrada: 'FIDELIDADE', selo: '0' }),
      linha('2026-05-10T10:02', { titulo: 'cupom bia', id: 'bia' }),
      linha('2026-05-10T10:03', { titulo: 'sem tipo', tipoEntrada: undefined }),
      linha('2026-05-10T10:04', { titulo: 'minúsculo', tipoEntrada: 'cupom' as 'CUPOM' }),
    ];
    // The kind must match exactly: a row without a kind and one in lower case are both left out.
    expect(titulos(mistas, filtro('2026-05-10', '2026-05-10'))).toEqual(['cupom ana', 'cupom bia']);
    expect(titulos(mistas, filtro('2026-05-10', '2026-05-10', { id: 'TODOS' }))).toEqual(['cupom ana', 'cupom bia']);
    expect(titulos(mistas, filtro('2026-05-10', '2026-05-10', { id: 'bia' }))).toEqual(['cupom bia']);
    expect(titulos(mistas, filtro('2026-05-10', '2026-05-10', { tipoEntrada: 'FIDELIDADE', id: 'ana' }))).toEqual(['selo ana']);
  });

  it('places a row whose date cannot be read by its seconds key', () => {
    // The row object is replaced whole while the key of 22:00 stays. "ontem" does not parse, so
    // the key times 1000 places the row on 10 May.
    const sem = { ...linha('2026-05-10T22:00'), linha: { tipoEntrada: 'CUPOM' as const, titulo: 'sem data', dataEntrada: 'ontem' } };
    // A date stored as a number is not parsed at all, so this row too is placed by its key, at
    // 01:00 on 11 May.
    const numero = { ...linha('2026-05-11T01:00'), linha: { tipoEntrada: 'CUPOM' as const, titulo: 'número', dataEntrada: 5 as unknown as string } };
    expect(titulos([sem, numero], filtro('2026-05-10', '2026-05-10'))).toEqual(['sem data']);
    expect(titulos([sem, numero], filtro('2026-05-11', '2026-05-11'))).toEqual(['número']);
  });
});
