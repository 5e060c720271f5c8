import { Injectable } from '@angular/core';
import type { AreaEntrega } from '../../models/area-entrega';
import { RegistrosTaxa } from '../taxas/registros-taxa';

/** The delivery areas under `/areaEntrega`, each with its fee in reais. */
@Injectable({ providedIn: 'root' })
export class AreaEntregaProvider extends RegistrosTaxa<AreaEntrega> {
  constructor() {
    super('areaEntrega');
  }
}
