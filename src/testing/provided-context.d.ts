import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Origin of the local backend started for this `ng test` run (test-backend.global.ts). */
    backendUrl: string;
  }
}
