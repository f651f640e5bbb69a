import { defineConfig } from 'vitest/config';

// The bench runs apart from the unit tests: `npm run bench`.
export default defineConfig({
  test: {
    // The toolkit modules expect a page (device storage, document).
    environment: 'happy-dom',
    include: ['bench/**/*.bench.ts'],
    // Print the table as it is, without the per-test console prefix.
    disableConsoleIntercept: true,
    testTimeout: 600_000,
    // One bench at a time, so none times another's load.
    fileParallelism: false,
  },
});
