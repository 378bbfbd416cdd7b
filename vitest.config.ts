import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Screens log on purpose; show their lines only where a test fails.
    silent: 'passed-only',
  },
});
