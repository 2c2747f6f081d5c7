// Production build pointed at the browser tests' stand-in, then Playwright.
// Several developers' runs on one machine take turns through a lock, since they share dist/ and the ports.
// Usage: node scripts/e2e.mjs [playwright args…]
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { root } from './ensure.mjs';

const apiPort = /E2E_API_PORT = (\d+)/.exec(readFileSync(`${root}e2e/ports.ts`, 'utf8'))?.[1] ?? '18787';
const base = `http://127.0.0.1:${apiPort}`;
const env = {
  ...process.env,
  TZ: 'Asia/Shanghai',
  VITE_API_BASE_URL: base,
  VITE_PARAMS_BASE_URL: base,
  VITE_LEGAL_BASE_URL: base,
  VITE_HELP_BASE_URL: `${base}/help`,
  VITE_CUSTOMER_SERVICE_URL: `${base}/customer-service`,
  VITE_USER_CENTER_URL: `${base}/user-center`,
};

const hasFlock = spawnSync('sh', ['-c', 'command -v flock'], { stdio: 'ignore' }).status === 0;
const inner = `npx vite build --logLevel warn && npx playwright test ${process.argv
  .slice(2)
  .map((a) => `'${a.replaceAll("'", "'\\''")}'`)
  .join(' ')}`;
const cmd = hasFlock ? ['flock', ['/tmp/baby-naming-e2e.lock', 'sh', '-c', inner]] : ['sh', ['-c', inner]];
const r = spawnSync(cmd[0], cmd[1], { cwd: root, stdio: 'inherit', env });
process.exit(r.status ?? 1);
