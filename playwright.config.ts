import { availableParallelism } from 'node:os'
import { defineConfig } from '@playwright/test'
import { chromiumPath, CHROMIUM_ARGS, PHONE } from './test/e2e/browser.ts'

export default defineConfig({
  testMatch: '*.spec.ts',
  // The roads a learner takes, and the app under faults and hostile service data.
  projects: [
    { name: 'e2e', testDir: 'test/e2e' },
    {
      name: 'hostile',
      testDir: 'test/hostile',
      use: {
        // Without the screencast, which cost a quarter of the table's work; a failed case still
        // has every step's page as it stood.
        trace: { mode: 'retain-on-failure', screenshots: false },
        // Every host but the stand-in goes to a proxy that leads nowhere: nothing a payload asks
        // for leaves the machine, and no request waits on a route handler in the test process.
        proxy: { server: 'http://127.0.0.1:9', bypass: '127.0.0.1' },
        // Each case starts on a phone emptied of the app, where the offline copy would be cached
        // again in full; the copy is the offline road's to check, not the service faults'.
        serviceWorkers: 'block',
      },
    },
  ],
  globalSetup: './test/e2e/global-setup.ts',
  // Its own folder: Playwright empties it at start, and unit.json lives beside it.
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  // A browser test mostly waits on the app's own timers: one worker (a browser and a stand-in) per core.
  workers: availableParallelism(),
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
