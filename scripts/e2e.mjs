// Production build pointed at the browser tests' stand-in, then Playwright.
// Several developers' runs on one machine take turns through a lock, since they share dist/ and the ports.
// Usage: node scripts/e2e.mjs [playwright args…]
import { root } from './ensure.mjs';
import { e2eApiPort, runUnderE2eLock, testHosts } from './test_hosts.mjs';

// VITE_TEST_HOOKS: the build exposes the hooks the browser tests drive it with.
const env = {
  ...process.env,
  TZ: 'Asia/Shanghai',
  VITE_TEST_HOOKS: '1',
  ...testHosts(`http://127.0.0.1:${e2eApiPort}`),
};

const inner = `npx vite build --logLevel warn && npx playwright test ${process.argv
  .slice(2)
  .map((a) => `'${a.replaceAll("'", "'\\''")}'`)
  .join(' ')}`;
const r = runUnderE2eLock(inner, { cwd: root, env });
process.exit(r.status ?? 1);
