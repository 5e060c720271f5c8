/** The failures of the e-mail sign-in, sign-up and password recovery, told in the person's words by the service's error code. */

type PorCodigo = Record<string, string>;

const SEM_REDE = 'auth/network-request-failed';
const TENTATIVAS = 'auth/too-many-requests';

function porCodigo(textos: PorCodigo, erro: unknown, outro: string): string {
  const codigo = (erro as { code?: unknown } | null)?.code;
  return typeof codigo === 'string' && Object.hasOwn(textos, codigo) ? textos[codigo] : outro;
}

const ENTRADA: PorCodigo = {
  [SEM_REDE]: 'Sem conexão com a internet. Verifique a sua rede e tente novamente.',
  [TENTATIVAS]: 'Muitas tentativas seguidas. Aguarde alguns minutos e tente novamente.',
  'auth/user-disabled': 'Esta conta foi desativada.',
};

const CADASTRO: PorCodigo = {
  'auth/email-already-in-use': 'este e-mail já está cadastrado. Entre com ele ou recupere a sua senha.',
  'auth/invalid-email': 'o e-mail digitado não é válido.',
  'auth/weak-password': 'a senha é fraca demais.',
  [SEM_REDE]: 'sem conexão com a internet. Verifique a sua rede e tente novamente.',
  [TENTATIVAS]: 'muitas tentativas seguidas. Aguarde alguns minutos e tente novamente.',
};

const RECUPERACAO: PorCodigo = {
  'auth/invalid-email': 'O e-mail digitado não é valido.',
  'auth/user-not-found': 'O usuário não foi encontrado.',
  [SEM_REDE]: ENTRADA[SEM_REDE],
  [TENTATIVAS]: ENTRADA[TENTATIVAS],
};

/** The text of the sign-in alert "Autenticação Inválida": a wrong address or password, or what else went wrong. */
export function mensagemFalhaEntrada(erro: unknown): string {
  return porCodigo(ENTRADA, erro, 'Usuário ou senha incorretos.');
}

/** Why a sign-up failed, to follow "Não foi possível realizar seu cadastro: ". */
export function motivoFalhaCadastro(erro: unknown): string {
  return porCodigo(CADASTRO, erro, 'tente novamente em alguns instantes.');
}

/** The toast text of a failed password-reset request. */
export function mensagemFalhaRecuperacao(erro: unknown): string {
  return porCodigo(RECUPERACAO, erro, 'Não foi possível enviar a solicitação. Tente novamente.');
}
