// Builds the player's page with the production settings and serves it, with the sample movies,
// through Playwright's routing on an origin of its own (no port taken).
import type { Page, Route } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

export const ORIGIN = 'https://svga.test';
const root = fileURLToPath(new URL('../..', import.meta.url));
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

export async function buildHarness(): Promise<{ dir: string; remove(): void }> {
  const dir = mkdtempSync(join(tmpdir(), 'svga-harness-'));
  await build({
    root,
    configFile: `${root}vite.config.ts`,
    logLevel: 'warn',
    build: { outDir: dir, emptyOutDir: true, rollupOptions: { input: `${root}e2e/svga_harness/index.html` } },
  });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** A movie answer: bytes with a status, held back until `gate` opens when there is one. */
export type MovieAnswer = { body: Uint8Array; status?: number; gate?: Promise<void> };

/**
 * Serves the built page under ORIGIN/ and movies under ORIGIN/m/<name>. `movies` is looked up on
 * every request, so a test may change it; each request's name is counted in `requests`.
 */
export async function serveHarness(
  page: Page,
  dir: string,
  movies: Map<string, MovieAnswer>,
): Promise<{ requests: string[] }> {
  const requests: string[] = [];
  await page.route(`${ORIGIN}/**`, async (route: Route) => {
    const path = new URL(route.request().url()).pathname;
    if (path.startsWith('/m/')) {
      const name = decodeURIComponent(path.slice(3));
      requests.push(name);
      const answer = movies.get(name);
      if (!answer) return route.fulfill({ status: 404, body: 'not found' });
      if (answer.gate) await answer.gate;
      return route.fulfill({
        status: answer.status ?? 200,
        body: Buffer.from(answer.body),
        headers: { 'content-type': 'application/octet-stream', 'access-control-allow-origin': '*' },
      });
    }
    const file = path === '/' ? '/e2e/svga_harness/index.html' : path;
    try {
      const body = readFileSync(join(dir, file));
      return route.fulfill({
        status: 200,
        body,
        headers: { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' },
      });
    } catch {
      return route.fulfill({ status: 404, body: 'not found' });
    }
  });
  return { requests };
}

export { svgaFixture } from '../../src/ui/pemu_svga_view/core/testing/fixtures';
