import type { AreaEntrega } from '../../models/area-entrega';
import { lerTaxa } from '../dinheiro/decimal';

/** The fee mark of an address that no active delivery area serves; never added to a total. */
export const SEM_ENTREGA = 999999;

/** Active areas whose fee reads as an amount of 0 or more, in the given order; other areas serve nobody. */
export function areasAtendidas<T extends AreaEntrega>(areas: readonly T[]): T[] {
  return areas.filter((area) => area.ativa === true && lerTaxa(area.valor) !== undefined);
}

/**
 * The delivery fee of a neighbourhood among the areas (in key order): the `valor` text of the active
 * area named exactly like it (trimmed, case folded); failing that, of the last active area whose name
 * occurs in it (case folded); failing that, SEM_ENTREGA.
 */
export function taxaDoBairro(bairro: string | undefined, areas: readonly AreaEntrega[]): string | typeof SEM_ENTREGA {
  const nomeDoBairro = (bairro ?? '').toLowerCase();
  const validas = areasAtendidas(areas);
  const igual = validas.find((area) => (area.nome ?? '').trim().toLowerCase() === nomeDoBairro.trim());
  if (igual) return igual.valor as string;
  let taxa: string | typeof SEM_ENTREGA = SEM_ENTREGA;
  for (const area of validas) {
    const nome = (area.nome ?? '').toLowerCase();
    if (nome.trim() !== '' && nomeDoBairro.includes(nome)) taxa = area.valor as string;
  }
  return taxa;
}
