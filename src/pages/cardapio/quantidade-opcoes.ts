/** The count line of a catalogue card: "0 opção", "1 opção", "2 opções". */
export function quantidadeOpcoes(quantidade: number | undefined): string {
  const n = quantidade ?? 0;
  return `${n} ${n > 1 ? 'opções' : 'opção'}`;
}
