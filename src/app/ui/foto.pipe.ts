import { Pipe, inject, type PipeTransform } from '@angular/core';
import { enderecoMostrado } from '../../providers/foto/endereco-foto';
import { LOCAL_BACKEND } from '../firebase';

/** A stored picture's `urlFoto` as the page loads it: with the local backend, at the origin the app is reached at. */
@Pipe({ name: 'foto' })
export class FotoPipe implements PipeTransform {
  private readonly localBackend = inject(LOCAL_BACKEND);

  transform(urlFoto: string | undefined): string {
    return enderecoMostrado(urlFoto, this.localBackend);
  }
}
