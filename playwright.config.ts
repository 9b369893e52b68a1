import { execSync } from 'node:child_process'
import { defineConfig } from '@playwright/test'
import { BROWSER_TIME_ZONE } from './e2e/clock'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
  } catch {
    throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
  }
}

// Each run picks its own ports (unless told), so several runs can share the
// machine; the workers inherit them through the environment.
if (!process.env.KAVINA_E2E_BACKEND_PORT) {
  const base = 20000 + (process.pid % 10000) * 2
  process.env.KAVINA_E2E_BACKEND_PORT = String(base)
  process.env.KAVINA_E2E_APP_PORT = String(base + 1)
}
const backendPort = Number(process.env.KAVINA_E2E_BACKEND_PORT)
const appPort = Number(process.env.KAVINA_E2E_APP_PORT ?? backendPort + 1)
// The build to serve; a run may test its own copy (`vite build --outDir ...`).
const dist = process.env.KAVINA_E2E_DIST ?? 'dist'

export default defineConfig({
  testDir: './e2e',
  outputDir: 'test-results',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    timezoneId: BROWSER_TIME_ZONE,
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-gpu'],
    },
  },
  webServer: [
    {
      command: `node node_modules/tsx/dist/cli.mjs server/src/main.ts`,
      // The suite signs in and asks codes from one address in parallel: the
      // backend's per-client caps are off for it (its per-address ones stay).
      env: { KAVINA_BACKEND_PORT: String(backendPort), KAVINA_CLIENT_LIMITS: 'off' },
      url: `http://127.0.0.1:${backendPort}/__test/log`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `node scripts/serve-dist.mjs`,
      env: { PORT: String(appPort), KAVINA_DIST: dist, KAVINA_BACKEND_URL: `http://127.0.0.1:${backendPort}` },
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
  ],
})
