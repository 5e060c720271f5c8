import type { DatabaseReference } from 'firebase/database';
import { transacaoSobreValorAtual } from './transacao-sobre-valor-atual';

/**
 * Raises the number stored at `contador` by one in one transaction; gives up, writing nothing, when no
 * number is stored there (its record was removed). Resolves true when raised.
 */
export async function contarSeExiste(contador: DatabaseReference): Promise<boolean> {
  const { committed } = await transacaoSobreValorAtual(contador, (atual) => (typeof atual === 'number' ? atual + 1 : undefined));
  return committed;
}
