/** Room kept below the element once it is scrolled into view. */
const FOLGA = 16;

/**
 * Scrolls the content just far enough for `alvo` to show whole above the content's lower edge (a tab bar,
 * a footer); never so far that its top leaves the view. Nothing happens while it shows whole already.
 */
export async function trazerParaVista(conteudo: HTMLIonContentElement, alvo: HTMLElement): Promise<void> {
  const vista = (await conteudo.getScrollElement()).getBoundingClientRect();
  const caixa = alvo.getBoundingClientRect();
  if (caixa.height === 0 || caixa.bottom + FOLGA <= vista.bottom) return;
  const passo = Math.min(caixa.bottom + FOLGA - vista.bottom, caixa.top - vista.top);
  if (passo > 0) await conteudo.scrollByPoint(0, passo, 300);
}
