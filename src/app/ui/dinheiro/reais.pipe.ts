/*
 * Shows a finite number as pt-BR currency and turns null, undefined, NaN or an infinity into empty
 * text.
 */
import { Pipe, type PipeTransform } from '@angular/core';
import { formatarReais } from './reais';

/** `{{ valor | reais }}`: an amount shown as "R$ 1.234,50". */
@Pipe({ name: 'reais' })
export class ReaisPipe implements PipeTransform {
  transform(valor: number | null | undefined): string {
    return typeof valor === 'number' && Number.isFinite(valor) ? formatarReais(valor) : '';
  }
}
