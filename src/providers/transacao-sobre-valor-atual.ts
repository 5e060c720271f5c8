import { onValue, runTransaction, type DatabaseReference, type TransactionResult } from 'firebase/database';

/**
 * A transaction whose first run already sees the stored value, so that an update that gives up on a
 * missing value (returns undefined for null) does not give up on a value the client has not loaded yet.
 * The location is listened to while the transaction runs.
 */
export async function transacaoSobreValorAtual(
  alvo: DatabaseReference,
  atualizar: (atual: any) => unknown,
): Promise<TransactionResult> {
  let parar = (): void => undefined;
  await new Promise<void>((carregado, falhou) => {
    parar = onValue(alvo, () => carregado(), falhou);
  });
  try {
    return await runTransaction(alvo, atualizar);
  } finally {
    parar();
  }
}
