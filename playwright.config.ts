import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { E2E_API_PORT, E2E_PREVIEW_PORT } from './e2e/ports';

function chromiumPath(): string | undefined {
  // A path set by hand wins and is not checked here.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `which` fails for an unknown name, so the call throws and the loop goes on.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // try the next name
    }
  }
  // With undefined, Playwright launches its own installed browser.
  return undefined;
}

/**
 * The preview's --strictPort makes it fail on a taken port instead of moving to one that baseURL
 * does not name.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1, // one stand-in with one request log and fault table
  retries: 0,
  use: {
    baseURL: `http://127.0.0.1:${E2E_PREVIEW_PORT}`,
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `npx tsx server/src/main.ts --port ${E2E_API_PORT} --test-mode --memory`,
      url: `http://127.0.0.1:${E2E_API_PORT}/__test/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --port ${E2E_PREVIEW_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${E2E_PREVIEW_PORT}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
