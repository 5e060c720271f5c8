import type { MeiaNoite } from '../providers/relatorio/dias-relatorio';

/** Local midnight in São Paulo, three hours behind UTC. */
export const meiaNoiteSaoPaulo: MeiaNoite = (ano, mes, dia) => Date.UTC(ano, mes - 1, dia, 3);
