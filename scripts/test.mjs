// The whole check: typecheck, lint, unit tests, production build, browser tests, Android sync.
// Ends with "N passed, N failed" summed over Vitest and Playwright.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureBrowser, ensurePackages, root } from './ensure.mjs';

ensurePackages();
ensureBrowser();

const env = { ...process.env, TZ: 'Asia/Shanghai' };
const out = `${root}.test-out`;
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const failedSteps = [];
function step(name, cmd, args, extraEnv = {}) {
  console.log(`\n=== ${name}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...env, ...extraEnv } });
  if (r.status !== 0) failedSteps.push(name);
  return r.status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

step('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
step('typecheck server', 'npx', ['tsc', '-p', 'server/tsconfig.json', '--noEmit']);
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);

let passed = 0;
let failed = 0;

step('vitest', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${out}/vitest.json`,
]);
const vitest = readJson(`${out}/vitest.json`);
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
  // A file that failed to load has no failed test of its own: count it.
  for (const file of vitest.testResults ?? []) {
    if (file.status === 'failed' && (file.assertionResults ?? []).every((a) => a.status !== 'failed'))
      failed += 1;
  }
} else {
  failed += 1;
}

// The browser tests run against a build whose hosts point at the tests' own stand-in.
step('build and browser tests', 'node', ['scripts/e2e.mjs', '--reporter=list,json'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/playwright.json`,
});
// The Android project still syncs with the build and the plugins of package.json.
step('android sync', 'npx', ['cap', 'sync', 'android']);

const pw = readJson(`${out}/playwright.json`);
if (pw) {
  passed += (pw.stats?.expected ?? 0) + (pw.stats?.flaky ?? 0);
  failed += pw.stats?.unexpected ?? 0;
  failed += (pw.errors ?? []).length;
} else {
  failed += 1;
}

if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failedSteps.length || failed ? 1 : 0);
