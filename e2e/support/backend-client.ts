import { OWNER_CREDENTIAL } from '../../local-backend/src/database/connection.js';
import { settings } from '../../src/app/settings/settings.js';

const { databaseURL, projectId, apiKey } = settings.firebaseConfig;
/** The database namespace the app uses (the first label of its database address). */
export const NAMESPACE = new URL(databaseURL).hostname.split('.')[0];

export interface OobCode {
  email: string;
  oobCode: string;
  oobLink: string;
  requestType: string;
}

/** The local backend as tests reach it: the app's database over REST, the auth helpers. */
export class BackendClient {
  constructor(readonly url: string) {}

  /** The value at `path` ("usuarioAuth/<uid>"), null when there is none. */
  read<T = unknown>(path: string): Promise<T | null> {
    return this.database('GET', path);
  }

  /** Replaces the value at `path`; live listeners of the app see it like any write. */
  async write(path: string, value: unknown): Promise<void> {
    await this.database('PUT', path, value);
  }

  /** Writes only the given children of `path`. */
  async update(path: string, value: Record<string, unknown>): Promise<void> {
    await this.database('PATCH', path, value);
  }

  async remove(path: string): Promise<void> {
    await this.database('DELETE', path);
  }

  /** Verification and password-reset codes sent so far, optionally only those for one address. */
  async oobCodes(email?: string): Promise<OobCode[]> {
    const { oobCodes } = await this.json<{ oobCodes: OobCode[] }>(`/emulator/v1/projects/${projectId}/oobCodes`);
    return email === undefined ? oobCodes : oobCodes.filter((code) => code.email === email);
  }

  /** Creates an e-mail account and resolves its uid. */
  async signUp(email: string, password: string): Promise<string> {
    const { localId } = await this.json<{ localId: string }>(`/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${apiKey}`, {
      method: 'POST',
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    });
    return localId;
  }

  private database<T>(method: string, path: string, value?: unknown): Promise<T> {
    const clean = path.replace(/^\/+|\/+$/g, '');
    return this.json<T>(`/${clean}.json?ns=${encodeURIComponent(NAMESPACE)}`, {
      method,
      body: value === undefined ? undefined : JSON.stringify(value),
      // The backend's admin credential: tests inspect and prepare data whatever the access rules say.
      headers: { Authorization: `Bearer ${OWNER_CREDENTIAL}` },
    });
  }

  private async json<T>(path: string, init: RequestInit = {}): Promise<T> {
    const response = await fetch(this.url + path, { ...init, headers: { 'Content-Type': 'application/json', ...init.headers } });
    const text = await response.text();
    if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${path}: ${response.status} ${text}`);
    return (text ? JSON.parse(text) : null) as T;
  }
}
