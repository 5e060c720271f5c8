/*
 * Runs `DataHoraPipe` outside a template, in an injection context whose locale is pt-BR, and
 * checks both the text of a readable time and the empty text given for other values.
 */
import { LOCALE_ID } from '@angular/core';
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { TestBed } from '@angular/core/testing';
import { DataHoraPipe } from './data-hora.pipe';

// `formatDate` throws for a locale whose data is not registered, so this must run before a
// transform.
registerLocaleData(localePt, 'pt-BR');

describe('a stored time on screen', () => {
  const pipe = () => {
    TestBed.configureTestingModule({ providers: [{ provide: LOCALE_ID, useValue: 'pt-BR' }] });
    return TestBed.runInInjectionContext(() => new DataHoraPipe());
  };

  it('shows a readable time in local time as "dd/MM/yyyy H:mm"', () => {
    const ms = Date.parse('2026-05-11T01:05:00.000Z');
    const local = new Date(ms);
    // Built from the local getters, so the test holds in whatever time zone it runs. The hour is
    // not padded, matching the single "H".
    const esperado = `${String(local.getDate()).padStart(2, '0')}/${String(local.getMonth() + 1).padStart(2, '0')}/${local.getFullYear()} ${local.getHours()}:${String(local.getMinutes()).padStart(2, '0')}`;
    expect(pipe().transform('2026-05-11T01:05:00.000Z')).toBe(esperado);
  });

  it.each([undefined, null, '', 'ontem', 42, {}])('shows %j as empty text', (valor) => {
    expect(pipe().transform(valor)).toBe('');
  });
});
