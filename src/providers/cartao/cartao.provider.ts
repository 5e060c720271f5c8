import { Injectable } from '@angular/core';
import type { Cartao } from '../../models/cartao';
import { RegistrosTaxa } from '../taxas/registros-taxa';

/** The card options under `/cartao`, each with its fee in percent. */
@Injectable({ providedIn: 'root' })
export class CartaoProvider extends RegistrosTaxa<Cartao> {
  constructor() {
    super('cartao');
  }
}
