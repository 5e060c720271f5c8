import type { KeyValueStore } from '../key-value-store/key-value-store.service';
import { notificacaoDe, type NotificacaoRecebida } from './notificacao';
import type { PushMessaging } from './push-messaging';

/** Device key of the registration token; sign-out leaves it in place. */
export const CHAVE_TOKEN_PUSH = 'pushToken';
/** Wait before listening again after the stream closed (milliseconds). */
const ESPERA_RELIGAR = 3000;

/**
 * The local backend's stand-in for Cloud Messaging: POST /push/v1/register gives the token (the stored one
 * again when the backend knows it), GET /push/v1/listen?token= streams the notifications as server-sent events.
 */
export class PushLocal implements PushMessaging {
  private token?: Promise<string | null>;
  private aoReceber?: (notificacao: NotificacaoRecebida) => void;
  private fluxo?: EventSource;

  constructor(
    private readonly origem: string,
    private readonly dispositivo: KeyValueStore,
  ) {}

  obterToken(): Promise<string | null> {
    this.token ??= this.registrar();
    return this.token;
  }

  receber(aoReceber: (notificacao: NotificacaoRecebida) => void): void {
    this.aoReceber = aoReceber;
    if (!this.fluxo) void this.ouvir();
  }

  private async registrar(): Promise<string | null> {
    try {
      const anterior = await this.dispositivo.get(CHAVE_TOKEN_PUSH);
      const resposta = await fetch(`${this.origem}/push/v1/register`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(anterior ? { token: anterior } : {}),
      });
      const { token } = (await resposta.json()) as { token?: unknown };
      if (!resposta.ok || typeof token !== 'string' || !token) return null;
      if (token !== anterior) await this.dispositivo.set(CHAVE_TOKEN_PUSH, token);
      return token;
    } catch (erro) {
      console.error(erro);
      return null;
    }
  }

  private async ouvir(): Promise<void> {
    const token = await this.obterToken();
    if (!token || this.fluxo) return;
    const fluxo = new EventSource(`${this.origem}/push/v1/listen?${new URLSearchParams({ token })}`);
    this.fluxo = fluxo;
    fluxo.onmessage = (evento: MessageEvent<string>) => {
      let data: unknown;
      try {
        data = JSON.parse(evento.data);
      } catch {
        return;
      }
      this.aoReceber?.(notificacaoDe(data, (data as { wasTapped?: unknown } | null)?.wasTapped === true));
    };
    fluxo.onerror = () => {
      // The browser retries a dropped stream itself; a refused one (the backend forgot the token) is closed.
      if (fluxo.readyState !== EventSource.CLOSED) return;
      this.fluxo = undefined;
      this.token = undefined;
      setTimeout(() => void this.ouvir(), ESPERA_RELIGAR);
    };
  }
}
