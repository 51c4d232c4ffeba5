// Runs scripts/screenshots.ts against the built app, served as for the browser tests:
// `E2E_PORT=4190 npx playwright test -c scripts/screenshots.config.ts`.
import { defineConfig, type PlaywrightTestConfig } from '@playwright/test';
import base from '../playwright.config';

// Run from the repository's root, like the browser tests.
const webServer = { ...(base.webServer as Exclude<PlaywrightTestConfig['webServer'], unknown[] | undefined>), cwd: process.cwd() };

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'screenshots.ts',
  workers: 1,
  webServer,
  use: { ...base.use, deviceScaleFactor: 2 },
});
