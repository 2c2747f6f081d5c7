/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { availableParallelism } from 'node:os';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureKaitiFont } from './scripts/kaiti_font.mjs';
import { contentSecurityPolicy } from './scripts/csp.mjs';
import { testHosts } from './scripts/test_hosts.mjs';

// Every run, app or test, lives in China's time zone.
process.env.TZ = 'Asia/Shanghai';

// Test files run in parallel, one worker each at a time; every worker has a stand-in of its own
// (its request log and injected faults are the worker's alone). See server/vitest_setup.ts.
const testWorkers = Number(process.env.TEST_WORKERS ?? Math.max(1, Math.min(4, availableParallelism() - 1)));
process.env.TEST_WORKERS = String(testWorkers);

// The screens ask for "KaiTi": LXGW WenKai, packed into a few large faces (see the script). The
// packing takes about ten seconds once and is kept in node_modules/.cache.
const KAITI_ID = 'virtual:kaiti-font.css';
const kaiTiFont = (): Plugin => {
  let sheet: Promise<string> | undefined;
  const built = () => (sheet ??= ensureKaitiFont(join(process.cwd(), 'node_modules/.cache/kaiti-font')));
  return {
    name: 'kaiti-font',
    // Started with the server or the build, so that the font is ready by the time it is asked for.
    buildStart() {
      if (!process.env.VITEST) void built().catch(() => {});
    },
    resolveId: (id) => (id === KAITI_ID ? built() : null),
  };
};

// A build's index.html carries the policy made from the hosts that build talks to. The dev
// server injects inline scripts of its own, so it goes without; so do the benchmarks' pages,
// which run another SVGA player (its workers come from blob addresses) against loopback servers.
const csp = (mode: string): Plugin => ({
  name: 'content-security-policy',
  apply: 'build',
  transformIndexHtml: (_html, ctx) =>
    ctx.path !== '/index.html'
      ? []
      : [
          {
            tag: 'meta',
            attrs: {
              'http-equiv': 'Content-Security-Policy',
              content: contentSecurityPolicy({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }),
            },
            injectTo: 'head-prepend',
          },
        ],
});

// What the first paint needs goes into index.html, and the app's script after the splash: the
// splash's stylesheet (under 1 KiB) and its background (13 KiB, the only picture painted at once;
// the others fade in) would each hold the first paint back by a request, and an entry script in
// the head by about as much again on a slow phone. The splash page draws the same background
// address, so that its picture is there in the frame it takes over.
let publicDir = '';
const firstPaintHtml: Plugin = {
  name: 'first-paint-html',
  apply: 'build',
  enforce: 'post',
  configResolved: (config) => void (publicDir = config.publicDir),
  transformIndexHtml: {
    order: 'post',
    handler(html, ctx) {
      const bundle = ctx.bundle;
      if (!bundle) return html;
      const entry = /\s*<script type="module"[^>]*src="\/assets\/[^"]+"[^>]*><\/script>/.exec(html)?.[0];
      // The app's code is fetched (and compiled off the thread) while the splash paints; it runs after.
      const app = Object.values(bundle).find(
        (c) => c.type === 'chunk' && c.facadeModuleId?.endsWith('/src/app/main.tsx'),
      );
      // Its stylesheet too: the code waits for it before it runs, and would only ask for it then.
      const styles = app?.type === 'chunk' ? [...(app.viteMetadata?.importedCss ?? [])] : [];
      const preload = app
        ? [
            ...styles.map((css) => `<link rel="preload" as="style" crossorigin href="/${css}" />`),
            `<link rel="modulepreload" crossorigin href="/${app.fileName}" />`,
          ]
            .map((tag) => `${tag}\n    `)
            .join('')
        : '';
      return (
        entry ? html.replace(entry, '').replace('</body>', `  ${preload}${entry.trim()}\n  </body>`) : html
      )
        .replace(/<link rel="stylesheet"[^>]*href="\/(assets\/[^"]+\.css)"[^>]*>/g, (tag, file: string) => {
          const asset = bundle[file];
          if (!asset || asset.type !== 'asset' || typeof asset.source !== 'string') return tag;
          delete bundle[file];
          return `<style>${asset.source.replaceAll('</', '<\\/')}</style>`;
        })
        .replace(
          /(<img class="splash-bg" src=")(\/assets\/[^"]+\.webp)"/,
          (_tag, start: string, file: string) =>
            `${start}data:image/webp;base64,${readFileSync(join(publicDir, file)).toString('base64')}"`,
        );
    },
  },
};

// The bundler wraps each CommonJS module (React DOM among them) in an arrow function that runs on
// first import. V8 compiles a function written in parentheses (`(function …)`) with the script, on
// the thread that streams it in, but an arrow only when it is first called, on the main thread:
// for React DOM some 20 ms of the start-up's longest task at 4× CPU. So the wrappers are plain
// functions; a CommonJS body does not use `this` or `arguments` of its wrapper.
const COMMONJS_WRAPPER = /\b(__commonJSMin\()\(\((\w+(?:, \w+)*)?\) => \{/g;
const eagerCommonJs: Plugin = {
  name: 'eager-commonjs',
  apply: 'build',
  renderChunk(code, chunk) {
    if (!code.includes('__commonJSMin((')) return null;
    const out = code.replace(COMMONJS_WRAPPER, '$1(function($2) {');
    if (/__commonJSMin\(\((?!function\b)/.test(out))
      this.warn(`${chunk.fileName}: a CommonJS wrapper left as an arrow (the bundler's form changed?)`);
    return { code: out, map: null };
  },
};

export default defineConfig(({ mode }) => ({
  plugins: [react(), kaiTiFont(), csp(mode), firstPaintHtml, eagerCommonJs],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
  // The database worker loads sql.js when it is first asked to, which takes a module worker.
  worker: { format: 'es' },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  test: {
    globalSetup: ['server/vitest_setup.ts'],
    setupFiles: ['src/test_setup.ts'],
    maxWorkers: testWorkers,
    env: testHosts(`http://127.0.0.1:${process.env.STANDIN_PORT ?? 18788}`),
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.mjs'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 30000,
    pool: 'forks',
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
}));
