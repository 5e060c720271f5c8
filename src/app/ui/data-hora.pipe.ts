import { formatDate } from '@angular/common';
import { LOCALE_ID, Pipe, inject, type PipeTransform } from '@angular/core';

/** A stored time as "dd/MM/yyyy H:mm" in local time; empty text for anything that cannot be read as a time. */
@Pipe({ name: 'dataHora' })
export class DataHoraPipe implements PipeTransform {
  private readonly locale = inject(LOCALE_ID);

  transform(valor: unknown): string {
    if (typeof valor !== 'string' || Number.isNaN(Date.parse(valor))) return '';
    return formatDate(valor, 'dd/MM/yyyy H:mm', this.locale);
  }
}
