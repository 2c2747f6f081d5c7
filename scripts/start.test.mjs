import { execFileSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { packagesCurrent } from './ensure.mjs';

// `npm start` for real, on ports of its own: when the stand-in service dies, the script says which
// part stopped, stops the app and fails.

const script = fileURLToPath(new URL('./start.mjs', import.meta.url));

/** A port nothing listens on now. */
function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

const answers = (port) =>
  fetch(`http://127.0.0.1:${port}/`, { signal: AbortSignal.timeout(1000) }).then(
    () => true,
    () => false,
  );

/** The node processes of the stand-in given that port, outermost first. */
function standInProcesses(port) {
  const rows = execFileSync('ps', ['-eo', 'pid=,ppid=,args='], { encoding: 'utf8' })
    .split('\n')
    .map((l) => /^\s*(\d+)\s+(\d+)\s+(.*)$/.exec(l))
    .filter((m) => m && /\bnode\b/.test(m[3]) && m[3].includes(`server/src/main.ts --port ${port}`))
    .filter((m) => !/\bnpm\b|\bnpx\b/.test(m[3]))
    .map((m) => ({ pid: Number(m[1]), ppid: Number(m[2]) }));
  const depth = (r) =>
    rows.some((p) => p.pid === r.ppid) ? 1 + depth(rows.find((p) => p.pid === r.ppid)) : 0;
  return rows.sort((a, b) => depth(a) - depth(b));
}

// Where the packages are not installed from the lock file as it is, the script would install them
// first, under the feet of the tests running beside it.
describe.skipIf(process.platform === 'win32' || !packagesCurrent())('npm start', () => {
  it.each([
    ['its server', (list) => list.at(-1)],
    // What the server runs under: the server itself is left behind and must be stopped too.
    ['the tsx process that runs it', (list) => list[0]],
  ])(
    'names the stand-in service when %s dies, stops everything and ends with a failure',
    async (_, pick) => {
      const api = Number(process.env.START_API_PORT ?? (await freePort()));
      const web = Number(process.env.START_WEB_PORT ?? (await freePort()));
      const child = spawn(process.execPath, [script], {
        env: { ...process.env, START_API_PORT: String(api), START_WEB_PORT: String(web) },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let out = '';
      child.stdout.on('data', (d) => (out += d));
      child.stderr.on('data', (d) => (out += d));
      const ended = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
      try {
        await expect.poll(() => out, { timeout: 120_000, interval: 250 }).toContain('Open the app at');
        const target = pick(standInProcesses(api));
        expect(target, out).toBeDefined();
        process.kill(target.pid, 'SIGKILL');
        expect(await ended).not.toBe(0);
        expect(out).toMatch(
          /The stand-in service stopped \((exited with code \d+|was ended by SIG\w+)\); stopping the app too\./,
        );
        await expect.poll(() => answers(web), { timeout: 10_000 }).toBe(false);
        await expect.poll(() => answers(api), { timeout: 10_000 }).toBe(false);
      } finally {
        if (child.exitCode === null) child.kill('SIGTERM');
        await ended;
      }
    },
    180_000,
  );
});
