import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['web/**/*.test.ts', 'demo/**/*.test.ts', 'bench/**/*.test.ts', 'tests/**/*.test.ts'],
    // Refuses every request a test has not faked.
    setupFiles: ['tests/support/sealedNetwork.ts'],
    restoreMocks: true,
    unstubGlobals: true,
  },
});
