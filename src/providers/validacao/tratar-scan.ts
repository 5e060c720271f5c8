import { textoDoErro } from '../texto-do-erro';
import { lerTextoQr, type ColecaoQr } from './texto-qr';

/** A customer's coupon copy or loyalty card named by a scanned code. */
export interface EntradaLida {
  uid: string;
  chave: string;
}

/** A validation's outcome: already used or missing, unfit to validate, or validated and recorded. */
export type ResultadoValidacao = { tipo: 'duplicidade' } | { tipo: 'invalido' } | { tipo: 'validado' };

/** An alert of a validation screen: title and message, with the button "Ok". */
export interface AlertaValidacao {
  header: string;
  message: string;
}

/** What a validation screen scans for and the alerts it gives. */
export interface TipoScan {
  colecao: ColecaoQr;
  prompt: string;
  /** Named in "Ocorreu um erro ao validar ...". */
  objeto: string;
  erroValidacao: AlertaValidacao;
  duplicidade: AlertaValidacao;
  sucesso: AlertaValidacao;
}

export const SCAN_CUPOM: TipoScan = {
  colecao: 'meusCupons',
  prompt: 'Aponte para o cupom',
  objeto: 'o cupom',
  erroValidacao: {
    header: 'Erro de validação!',
    message:
      'O que você está tentando autenticar não é um cupom. Verifique se você possui permissão para validar cartão fidelidade, ou se o QRCode pertence a um cupom de promoção válido.',
  },
  duplicidade: {
    header: 'Duplicidade de validação!',
    message: 'Este cupom já foi validado e salvo na base de dados. Verifique ou aponte para outro cupom.',
  },
  sucesso: { header: 'Salvo com sucesso!', message: 'O cupom foi validado e salvo com sucesso.' },
};

export const SCAN_FIDELIDADE: TipoScan = {
  colecao: 'meusFidelidades',
  prompt: 'Aponte para o cartão fidelidade',
  objeto: 'o cartão',
  erroValidacao: {
    header: 'Erro de validação!',
    message:
      'O que você está tentando autenticar não é um selo de cartão fidelidade. Verifique se você possui permissão para validar cupom de promoção, ou se o QRCode pertence a um cartão de fidelidade válido.',
  },
  duplicidade: {
    header: 'Duplicidade de validação!',
    message: 'Este cartão fidelidade já foi validado e salvo na base de dados. Verifique ou aponte para outro cartão.',
  },
  sucesso: { header: 'Salvo com sucesso!', message: 'O selo do cartão fidelidade foi validado e salvo com sucesso.' },
};

export function erroInesperado(tipo: TipoScan, erro: unknown): AlertaValidacao {
  return {
    header: 'Erro inesperado',
    message: `Ocorreu um erro ao validar ${tipo.objeto}: ${textoDoErro(erro)}\nPor favor, anote o erro e entre em contato com o suporte do sistema.`,
  };
}

/** The alert of a validation's outcome. */
export function alertaDoResultado(tipo: TipoScan, resultado: ResultadoValidacao): AlertaValidacao {
  if (resultado.tipo === 'duplicidade') return tipo.duplicidade;
  if (resultado.tipo === 'invalido') return tipo.erroValidacao;
  return tipo.sucesso;
}

/**
 * Handles one scan: reads the code, checks its text and, only for the code of an entry of `tipo.colecao`,
 * validates that entry. Gives the alert to show once the validation has settled, or null when nothing is
 * to happen (a cancelled scan, a text without "/").
 */
export async function tratarScan(
  tipo: TipoScan,
  ler: () => Promise<string>,
  validar: (entrada: EntradaLida) => Promise<ResultadoValidacao>,
): Promise<AlertaValidacao | null> {
  let texto: string;
  try {
    texto = await ler();
  } catch (erro) {
    return erroInesperado(tipo, erro);
  }
  const leitura = lerTextoQr(texto, tipo.colecao);
  if (leitura.tipo === 'nada') return null;
  if (leitura.tipo === 'invalido') return tipo.erroValidacao;
  try {
    return alertaDoResultado(tipo, await validar({ uid: leitura.uid, chave: leitura.chave }));
  } catch (erro) {
    return erroInesperado(tipo, erro);
  }
}
