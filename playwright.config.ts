import { defineConfig } from '@playwright/test';
import { backendPort, previewPort } from './e2e/backend';
import { chromiumArgs, findChromium } from './scripts/chromium';

// Another port pair lets two checkouts run their browser tests side by side; the build must then be made with
// VITE_LOCAL_BACKEND_URL pointing at the same backend port (the test command picks free ports and does that).
// Outside CI a server already on these ports is used, once it proves to be this checkout's backend and build.

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  globalSetup: './e2e/support/own_servers.ts',
  reporter: process.env.PW_JSON_OUT ? [['list'], ['json', { outputFile: process.env.PW_JSON_OUT }]] : 'list',
  use: {
    baseURL: `http://127.0.0.1:${previewPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: false,
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    trace: 'off',
  },
  webServer: [
    {
      command: 'npx tsx local-backend/main.ts',
      url: `http://127.0.0.1:${backendPort}/api/about.html`,
      env: { BACKEND_PORT: String(backendPort) },
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${previewPort} --strictPort`,
      url: `http://127.0.0.1:${previewPort}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
