import { defineConfig } from 'vitest/config';

/** Extra settings for `ng test`: a local backend for the whole run (src/testing/test-backend.global.ts). */
export default defineConfig({
  test: {
    globalSetup: ['src/testing/test-backend.global.ts'],
    testTimeout: 20000,
    hookTimeout: 30000,
    // Ionic's packages use directory imports that Node cannot resolve: let Vitest bundle them.
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
});
