/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './scripts/csp.mjs';
import { testHosts } from './scripts/test_hosts.mjs';

// Every run, app or test, lives in China's time zone.
process.env.TZ = 'Asia/Shanghai';

// The screens ask for "KaiTi"; the bundled LXGW WenKai web font answers to that name.
const kaiTiFont: Plugin = {
  name: 'kaiti-font',
  transform(code, id) {
    if (!id.includes('lxgw-wenkai-webfont') || !id.endsWith('.css')) return null;
    return code.replaceAll("font-family: 'LXGW WenKai'", "font-family: 'KaiTi'");
  },
};

// A build's index.html carries the policy made from the hosts that build talks to. The dev
// server injects inline scripts of its own, so it goes without.
const csp = (mode: string): Plugin => ({
  name: 'content-security-policy',
  apply: 'build',
  transformIndexHtml: () => [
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

export default defineConfig(({ mode }) => ({
  plugins: [react(), kaiTiFont, csp(mode)],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500 },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  test: {
    globalSetup: ['server/vitest_setup.ts'],
    setupFiles: ['src/test_setup.ts'],
    // Unit tests of the app talk to that stand-in, whose request log and faults are shared.
    fileParallelism: false,
    env: testHosts(`http://127.0.0.1:${process.env.STANDIN_PORT ?? 18788}`),
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 30000,
    pool: 'forks',
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
}));
