/** The toast text for a failed password-reset request, by the service's error code. */
export function mensagemFalhaRecuperacao(codigo: unknown): string {
  switch (codigo) {
    case 'auth/invalid-email':
      return 'O e-mail digitado não é valido.';
    case 'auth/user-not-found':
      return 'O usuário não foi encontrado.';
    default:
      return 'Não foi possível enviar a solicitação. Tente novamente.';
  }
}
