/*
 * Runs the browser tests on one phone-sized Chromium, against a demo server and a preview that
 * Playwright starts first and waits for by address. The preview serves a finished build and makes
 * none, so the demo build has to exist beforehand. One worker keeps test files from running side
 * by side against the shared demo server.
 */
import { defineConfig, devices } from '@playwright/test'

/**
 * Handed on to the server through env below, so the health address and the listening port agree.
 */
const demoPort = Number(process.env.DEMO_PORT ?? 8600)
const previewPort = Number(process.env.PREVIEW_PORT ?? 4173)

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['./scripts/plain-line-playwright.ts']],
  use: {
    baseURL: `http://127.0.0.1:${previewPort}/`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
      args: ['--headless', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: `node node_modules/tsx/dist/cli.mjs demo-server/main.ts`,
      url: `http://127.0.0.1:${demoPort}/health`,
      env: { DEMO_PORT: String(demoPort) },
      reuseExistingServer: false,
      stdout: 'pipe',
    },
    {
      command: `node node_modules/vite/bin/vite.js preview --bypass-lock --mode demo --port ${previewPort} --strictPort`,
      url: `http://127.0.0.1:${previewPort}/`,
      reuseExistingServer: false,
    },
  ],
})
