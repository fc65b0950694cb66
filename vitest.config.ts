import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    globals: true,
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
    setupFiles: ['test/support/setup.ts'],
    env: { TZ: process.env.TZ ?? 'Asia/Karachi' },
    pool: 'forks',
    // Screen tests render real MUI trees; a busy machine can make one slow, never wrong.
    testTimeout: 20_000,
  },
});
