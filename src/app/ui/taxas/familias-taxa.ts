import { InjectionToken, type Type } from '@angular/core';
import type { MaskitoOptions } from '@maskito/core';
import type { MaskitoNumberParams } from '@maskito/kit';
import { AreaEntregaProvider } from '../../../providers/area-entrega/area-entrega.provider';
import { CartaoProvider } from '../../../providers/cartao/cartao.provider';
import type { RegistroTaxa, RegistrosTaxa } from '../../../providers/taxas/registros-taxa';
import type { ScreenName } from '../../screens';
import { MASCARA_PERCENTUAL, MASCARA_REAIS, PARAMETROS_PERCENTUAL, PARAMETROS_REAIS } from '../dinheiro/mascara-reais';
import { MAXIMO_REAIS, formatarReais } from '../dinheiro/reais';
import { valorDaTaxa } from '../dinheiro/taxa';

/** A record of either family with its active flag. */
export type RegistroComAtivo = RegistroTaxa & { ativa?: boolean; ativo?: boolean };

/** What sets delivery areas and card options apart on their twin screens. */
export interface FamiliaTaxa {
  servico: Type<RegistrosTaxa<RegistroComAtivo>>;
  tituloLista: string;
  tituloFormulario: string;
  formulario: ScreenName;
  /** Navigation parameter of the form. */
  parametro: 'area' | 'cartao';
  campoAtivo: 'ativa' | 'ativo';
  /** The list's words for an active and for an inactive record. */
  palavras: readonly [string, string];
  nomeMinimo: number;
  /** Spell checking and autocompletion on the name. */
  nomeCorrigido: boolean;
  rotuloValor: string;
  valorObrigatorio: boolean;
  mascara: MaskitoOptions;
  parametrosMascara: MaskitoNumberParams;
  maximo: number;
  /** How the list shows a stored fee. */
  mostrarValor(valor: string | undefined): string;
}

/** The family of the screen, given by each of the four screens to the shared list and form. */
export const FAMILIA_TAXA = new InjectionToken<FamiliaTaxa>('FAMILIA_TAXA');

export const FAMILIA_AREA_ENTREGA: FamiliaTaxa = {
  servico: AreaEntregaProvider,
  tituloLista: 'Minhas Área Entrega',
  tituloFormulario: 'Área Entrega',
  formulario: 'AreaEntregaAdmPage',
  parametro: 'area',
  campoAtivo: 'ativa',
  palavras: ['ativa', 'inativa'],
  nomeMinimo: 4,
  nomeCorrigido: false,
  rotuloValor: 'Valor',
  valorObrigatorio: true,
  mascara: MASCARA_REAIS,
  parametrosMascara: PARAMETROS_REAIS,
  maximo: MAXIMO_REAIS,
  mostrarValor: (valor) => (valor === '0' ? 'GRÁTIS' : formatarReais(valorDaTaxa(valor))),
};

export const FAMILIA_CARTAO: FamiliaTaxa = {
  servico: CartaoProvider,
  tituloLista: 'Meus Cartões',
  tituloFormulario: 'Cartão',
  formulario: 'CartaoAdmPage',
  parametro: 'cartao',
  campoAtivo: 'ativo',
  palavras: ['ativo', 'inativo'],
  nomeMinimo: 3,
  nomeCorrigido: true,
  rotuloValor: 'Taxa (Percentual)',
  valorObrigatorio: false,
  mascara: MASCARA_PERCENTUAL,
  parametrosMascara: PARAMETROS_PERCENTUAL,
  maximo: 100,
  mostrarValor: (valor) => (valor === '0' ? 'SEM TAXA' : `${valor ?? ''}%`),
};
