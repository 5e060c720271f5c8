import { get, onValue, query, ref, type Database, type QueryConstraint } from 'firebase/database';
import { snapshotKeys } from './snapshot-keys.js';

/**
 * Reads queries twice: through the server (a client without listeners) and through the SDK's own
 * filtering (a client that holds the whole node, so its get() is answered from its cache).
 */
export class QueryOracle {
  private constructor(
    private readonly server: Database,
    private readonly local: Database,
    private readonly path: string,
    readonly stop: () => void,
  ) {}

  static async start(server: Database, local: Database, path: string): Promise<QueryOracle> {
    let stop = (): void => undefined;
    await new Promise<void>((loaded) => {
      stop = onValue(ref(local, path), () => loaded());
    });
    return new QueryOracle(server, local, path, stop);
  }

  /** Keys and values as the server selects them, and as the SDK would. */
  async read(...constraints: QueryConstraint[]): Promise<{ server: [string[], unknown]; sdk: [string[], unknown] }> {
    const fromServer = await get(query(ref(this.server, this.path), ...constraints));
    const fromSdk = await get(query(ref(this.local, this.path), ...constraints));
    return { server: [snapshotKeys(fromServer), fromServer.val()], sdk: [snapshotKeys(fromSdk), fromSdk.val()] };
  }
}
