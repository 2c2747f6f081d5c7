// The browser tests' stand-in and the host settings that point a build at one stand-in.
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { has } from './ensure.mjs';

// Defaults as in e2e/ports.ts.
export const e2eApiPort = process.env.E2E_API_PORT ?? '18787';
export const e2ePreviewPort = process.env.E2E_PREVIEW_PORT ?? '14173';

/** Every host setting pointed at one stand-in. */
export function testHosts(base) {
  return {
    VITE_API_BASE_URL: base,
    VITE_PARAMS_BASE_URL: base,
    VITE_LEGAL_BASE_URL: base,
    VITE_HELP_BASE_URL: `${base}/help`,
    VITE_CUSTOMER_SERVICE_URL: `${base}/customer-service`,
    VITE_USER_CENTER_URL: `${base}/user-center`,
  };
}

/**
 * Runs a shell command under the machine-wide browser-test lock: runs on one machine share dist/
 * and the ports, so they take turns.
 */
export function runUnderE2eLock(command, { cwd, env }) {
  const [file, args] = has('flock')
    ? ['flock', [join(tmpdir(), `baby-naming-e2e-${e2ePreviewPort}.lock`), 'sh', '-c', command]]
    : ['sh', ['-c', command]];
  return spawnSync(file, args, { cwd, stdio: 'inherit', env });
}
