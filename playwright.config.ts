import { availableParallelism } from 'node:os'
import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './scripts/chromium.mjs'

// The tests run against the real reference service: each worker starts its own on a database made afresh, on
// port E2E_PORT (3993 unless set) plus the worker's index (see e2e/fixtures.ts). A file's tests run in order in
// one worker.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: Math.max(1, Math.floor(availableParallelism() / 2)),
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    // A worker precaching the whole build in every fresh context would compete with what each test measures;
    // e2e/offline.e2e.ts allows it.
    serviceWorkers: 'block',
    trace: 'off',
    launchOptions: { executablePath: findChromium() || undefined },
  },
})
