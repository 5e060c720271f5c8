import { Pipe, type PipeTransform } from '@angular/core';
import { textoGuardado } from '../../providers/texto-guardado';

/**
 * The parts that are present, joined by `separador`: a missing or blank part leaves no stray separator
 * ("Rua dos Andradas" rather than "Rua dos Andradas,"). Numbers count as their text.
 */
export function juntarPartes(partes: readonly unknown[], separador: string): string {
  return partes
    .map((parte) => textoGuardado(parte)?.trim() ?? '')
    .filter((parte) => parte !== '')
    .join(separador);
}

/** In a template: `{{ [endereco.endereco, endereco.numero] | juntar: ', ' }}`. */
@Pipe({ name: 'juntar' })
export class JuntarPipe implements PipeTransform {
  transform(partes: readonly unknown[], separador: string): string {
    return juntarPartes(partes, separador);
  }
}
