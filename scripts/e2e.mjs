// Production build pointed at the browser tests' stand-in, then Playwright.
// Several developers' runs on one machine take turns through a lock, since they share dist/ and the ports.
// Usage: node scripts/e2e.mjs [playwright args…]
import { spawnSync } from 'node:child_process';
import { root } from './ensure.mjs';
import { e2eApiPort, testHosts } from './test_hosts.mjs';

const env = { ...process.env, TZ: 'Asia/Shanghai', ...testHosts(`http://127.0.0.1:${e2eApiPort}`) };

const hasFlock = spawnSync('sh', ['-c', 'command -v flock'], { stdio: 'ignore' }).status === 0;
const inner = `npx vite build --logLevel warn && npx playwright test ${process.argv
  .slice(2)
  .map((a) => `'${a.replaceAll("'", "'\\''")}'`)
  .join(' ')}`;
const cmd = hasFlock ? ['flock', ['/tmp/baby-naming-e2e.lock', 'sh', '-c', inner]] : ['sh', ['-c', inner]];
const r = spawnSync(cmd[0], cmd[1], { cwd: root, stdio: 'inherit', env });
process.exit(r.status ?? 1);
