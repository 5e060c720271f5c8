/** Runs a screen's action one at a time: a second tap while it runs does nothing. */
export class UmaPorVez {
  private emCurso = false;

  async executar(acao: () => Promise<void>): Promise<void> {
    if (this.emCurso) return;
    this.emCurso = true;
    try {
      await acao();
    } finally {
      this.emCurso = false;
    }
  }
}
