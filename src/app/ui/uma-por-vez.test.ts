/*
 * Drives UmaPorVez with actions whose end or failure the test controls, to show that a run blocks
 * the next one only until it settles.
 */
import { UmaPorVez } from './uma-por-vez';

describe('an action run one at a time', () => {
  it('ignores a second run while the first is under way, and runs again once it has ended', async () => {
    const vez = new UmaPorVez();
    // Holds the resolver of the latest promise from `acao`, so the test decides when a run ends.
    let fim: () => void = () => undefined;
    const acao = vi.fn(() => new Promise<void>((pronto) => (fim = pronto)));

    const primeira = vez.executar(acao);
    // Resolves at once because the first run still holds the flag.
    await vez.executar(acao);
    expect(acao).toHaveBeenCalledTimes(1);

    fim();
    await primeira;
    const terceira = vez.executar(acao);
    expect(acao).toHaveBeenCalledTimes(2);
    fim();
    await terceira;
  });

  it('runs again after an action that failed', async () => {
    const vez = new UmaPorVez();
    await expect(vez.executar(() => Promise.reject(new Error('falhou')))).rejects.toThrow('falhou');
    const acao = vi.fn(async () => undefined);
    await vez.executar(acao);
    expect(acao).toHaveBeenCalledTimes(1);
  });
});
