import type { MovimentoAutenticacao } from '../../models/movimento-autenticacao';

/** One slice of the chart: a staff name and how many rows carry it. */
export interface FatiaColaborador {
  nome: string;
  quantidade: number;
}

/** The rows counted by `usuario` (exact text; none counts as ""), in the order each name first occurs. */
export function agruparPorColaborador(linhas: readonly MovimentoAutenticacao[]): FatiaColaborador[] {
  const contagem = new Map<string, number>();
  for (const { usuario } of linhas) {
    const nome = typeof usuario === 'string' ? usuario : '';
    contagem.set(nome, (contagem.get(nome) ?? 0) + 1);
  }
  return [...contagem].map(([nome, quantidade]) => ({ nome, quantidade }));
}

const FUNDOS = [
  'rgba(255, 99, 132, 0.2)',
  'rgba(54, 162, 235, 0.2)',
  'rgba(255, 206, 86, 0.2)',
  'rgba(75, 192, 192, 0.2)',
  'rgba(153, 102, 255, 0.2)',
  'rgba(255, 159, 64, 0.2)',
];
const SOB_O_PONTEIRO = ['#FF6384', '#36A2EB', '#FFCE56', '#FF6384', '#36A2EB', '#FFCE56'];

/** The fill and the fill under the pointer of `n` slices; after the sixth the colours start over. */
export function coresDasFatias(n: number): { fundo: string[]; sobOPonteiro: string[] } {
  const indices = Array.from({ length: n }, (_, i) => i % FUNDOS.length);
  return { fundo: indices.map((i) => FUNDOS[i]), sobOPonteiro: indices.map((i) => SOB_O_PONTEIRO[i]) };
}
