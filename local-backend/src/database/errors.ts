/** A refused request: `status` is the wire status the client receives (e.g. "invalid_args"). */
export class DatabaseError extends Error {
  constructor(readonly status: string, message: string) {
    super(message);
  }
}

export const invalid = (message: string): DatabaseError => new DatabaseError('invalid_args', message);
