import type { AlertOptions } from '@ionic/core';
import { mensagemFalhaCep } from '../../providers/busca-cep/caminho-cep';

/** The "Desculpe!" alert of a failed postal-code lookup, with the failure value as JSON text. */
export function alertaFalhaCep(falha: unknown): AlertOptions {
  return { header: 'Desculpe!', message: mensagemFalhaCep(falha), buttons: ['Ok'], cssClass: 'alerta-falha-cep' };
}
