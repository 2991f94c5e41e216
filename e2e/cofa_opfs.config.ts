import { defineConfig } from '@playwright/test';

// Runs only the store engine's browser test, without the app's servers:
// npx playwright test -c e2e/cofa_opfs.config.ts
export default defineConfig({
  testDir: '.',
  testMatch: 'cofa_opfs.test.ts',
  timeout: 60_000,
  workers: 1,
  reporter: 'list',
});
