import { defineConfig } from '@playwright/test'
import { chromiumPath, CHROMIUM_ARGS, PHONE } from './test/e2e/browser.ts'

export default defineConfig({
  testMatch: '*.spec.ts',
  // The roads a learner takes, and the app under faults and hostile service data.
  projects: [
    { name: 'e2e', testDir: 'test/e2e' },
    { name: 'hostile', testDir: 'test/hostile' },
  ],
  globalSetup: './test/e2e/global-setup.ts',
  // Its own folder: Playwright empties it at start, and unit.json lives beside it.
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    ...PHONE,
    screenshot: 'on',
    trace: 'retain-on-failure',
  },
})
