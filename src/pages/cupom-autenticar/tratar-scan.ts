import type { CopiaLida, ResultadoValidacao } from '../../providers/cupom/validar-cupom';
import { textoDoErro } from '../../providers/texto-do-erro';
import { lerTextoQr } from '../../providers/validacao/texto-qr';

/** An alert of the validation screen: title and message, with the button "Ok". */
export interface AlertaValidacao {
  header: string;
  message: string;
}

export const PROMPT_CUPOM = 'Aponte para o cupom';

export const ERRO_VALIDACAO: AlertaValidacao = {
  header: 'Erro de validação!',
  message:
    'O que você está tentando autenticar não é um cupom. Verifique se você possui permissão para validar cartão fidelidade, ou se o QRCode pertence a um cupom de promoção válido.',
};

export const DUPLICIDADE: AlertaValidacao = {
  header: 'Duplicidade de validação!',
  message: 'Este cupom já foi validado e salvo na base de dados. Verifique ou aponte para outro cupom.',
};

export const SUCESSO: AlertaValidacao = {
  header: 'Salvo com sucesso!',
  message: 'O cupom foi validado e salvo com sucesso.',
};

export function erroInesperado(erro: unknown): AlertaValidacao {
  return {
    header: 'Erro inesperado',
    message: `Ocorreu um erro ao validar o cupom: ${textoDoErro(erro)}\nPor favor, anote o erro e entre em contato com o suporte do sistema.`,
  };
}

/** The alert for a copy that was already used or missing (`existe`), or for one just validated. */
export function cupomExisteCallback(existe: boolean): AlertaValidacao {
  return existe ? DUPLICIDADE : SUCESSO;
}

/**
 * Handles one scan: reads the code, checks its text and, only for the code of a held coupon, validates
 * that copy. Gives the alert to show, or null when nothing is to happen (a cancelled scan, a text without "/").
 */
export async function tratarScan(
  ler: () => Promise<string>,
  validar: (copia: CopiaLida) => Promise<ResultadoValidacao>,
): Promise<AlertaValidacao | null> {
  let texto: string;
  try {
    texto = await ler();
  } catch (erro) {
    return erroInesperado(erro);
  }
  const leitura = lerTextoQr(texto, 'meusCupons');
  if (leitura.tipo === 'nada') return null;
  if (leitura.tipo === 'invalido') return ERRO_VALIDACAO;
  try {
    const resultado = await validar({ uid: leitura.uid, chave: leitura.chave });
    if (!resultado.existe) resultado.registro.catch((erro: unknown) => console.error(erro));
    return cupomExisteCallback(resultado.existe);
  } catch (erro) {
    return erroInesperado(erro);
  }
}
