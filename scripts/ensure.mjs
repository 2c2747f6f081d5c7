// Set-up shared by `npm start` and `npm test`: npm packages, and for tests Debian's Chromium and CJK fonts.
import { execSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

export const root = new URL('..', import.meta.url).pathname;

// node_modules is current when it was installed from the lock file as it is now.
const stampPath = `${root}node_modules/.installed-lock-hash`;

function lockHash() {
  return createHash('sha256')
    .update(readFileSync(`${root}package-lock.json`))
    .digest('hex');
}

/** Whether node_modules was installed from the lock file as it is now. */
export function packagesCurrent() {
  return existsSync(stampPath) && readFileSync(stampPath, 'utf8').trim() === lockHash();
}

export function ensurePackages() {
  if (packagesCurrent()) return;
  const hash = lockHash();
  console.log('Installing npm packages…');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error('npm ci failed');
    process.exit(1);
  }
  writeFileSync(stampPath, `${hash}\n`);
}

/** Where a command is on the PATH; undefined when it is not there. */
function commandPath(cmd) {
  const r = spawnSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim() ? r.stdout.trim() : undefined;
}

export function has(cmd) {
  return commandPath(cmd) !== undefined;
}

/** The system's Chromium: CHROMIUM_PATH, else the first of its usual names on the PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return commandPath('chromium') ?? commandPath('chromium-browser');
}

function hasPackage(name) {
  return spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' }).stdout?.includes(
    'install ok installed',
  );
}

export function ensureBrowser() {
  const missing = [];
  if (!chromiumPath()) missing.push('chromium');
  if (!hasPackage('fonts-noto-cjk')) missing.push('fonts-noto-cjk');
  if (missing.length === 0) return;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !has('apt-get')) {
    console.error(
      `The browser tests need: ${missing.join(' ')}. Install them (apt-get install ${missing.join(' ')}) and run again.`,
    );
    process.exit(1);
  }
  console.log(`Installing ${missing.join(' ')} with apt-get…`);
  execSync('apt-get update -qq', { stdio: 'inherit' });
  execSync(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`, {
    stdio: 'inherit',
  });
}
