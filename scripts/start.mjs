// `npm start`: the stand-in service and the app's dev server. Both stop with this script
// (Ctrl-C, SIGTERM), and the address is printed once both answer. When one of them stops by
// itself, a line says which, the other is stopped and the script ends with a failure.
// START_API_PORT and START_WEB_PORT move the two ports (tests of this script use them); the
// committed .env points the app at 8787.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { ensurePackages, root } from './ensure.mjs';

const API_PORT = Number(process.env.START_API_PORT ?? 8787);
const WEB_PORT = Number(process.env.START_WEB_PORT ?? 5173);
const HOST = '127.0.0.1';

/** Resolves to whether nothing listens on the port yet. */
function portFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.once('listening', () => probe.close(() => resolve(true)));
    probe.listen(port, HOST);
  });
}

for (const [port, what] of [
  [API_PORT, 'the stand-in service'],
  [WEB_PORT, 'the app'],
]) {
  if (!(await portFree(port))) {
    console.error(
      `Port ${port} (${what}) is already in use: is another \`npm start\` running? Stop it first.`,
    );
    process.exit(1);
  }
}

ensurePackages();

const children = [];
let stopping = false;

// Each child leads a process group of its own, so stopping it also stops what it started
// (npx starts node, tsx starts another node).
function stopAll(signal = 'SIGTERM') {
  for (const c of children) {
    // A group may outlive its leader (tsx's server when the tsx process dies), so it is signalled
    // whatever became of the leader.
    if (process.platform === 'win32' && (c.exitCode !== null || c.signalCode !== null)) continue;
    try {
      if (process.platform === 'win32') c.kill(signal);
      else process.kill(-c.pid, signal);
    } catch {
      // Already gone.
    }
  }
}

function finish(code) {
  if (stopping) return;
  stopping = true;
  stopAll();
  // Wait for the children, but not for ever.
  const force = setTimeout(() => {
    stopAll('SIGKILL');
    process.exit(code);
  }, 5000);
  force.unref();
  Promise.all(
    children.map((c) =>
      c.exitCode !== null || c.signalCode !== null ? null : new Promise((r) => c.once('exit', r)),
    ),
  ).then(() => process.exit(code));
}

function run(what, cmd, args) {
  const child = spawn(cmd, args, {
    cwd: root,
    stdio: 'inherit',
    detached: process.platform !== 'win32',
    env: { ...process.env, TZ: 'Asia/Shanghai' },
  });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    const how = signal ? `was ended by ${signal}` : `exited with code ${code}`;
    const rest = children.filter((c) => c !== child).map((c) => c.what);
    const name = what[0].toUpperCase() + what.slice(1);
    console.error(`\n${name} stopped (${how}); stopping ${rest.join(' and ')} too.`);
    finish(code || 1);
  });
  child.what = what;
  children.push(child);
}

process.on('SIGINT', () => finish(0));
process.on('SIGTERM', () => finish(0));
process.on('SIGHUP', () => finish(0));

run('the stand-in service', 'npx', ['tsx', 'server/src/main.ts', '--port', String(API_PORT)]);
// The ports were checked above; Vite's own one-server-per-project lock would refuse a second
// start on other ports (the tests' own, beside a developer's) and one still closing down.
run('the app', 'npx', [
  'vite',
  '--host',
  HOST,
  '--port',
  String(WEB_PORT),
  '--strictPort',
  '--bypass-lock',
  '--clearScreen',
  'false',
]);

/** True once something answers HTTP at the address, whatever the status. */
async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

const started = Date.now();
while (!stopping) {
  if ((await answers(`http://${HOST}:${API_PORT}/`)) && (await answers(`http://${HOST}:${WEB_PORT}/`))) {
    console.log(
      `\nOpen the app at http://${HOST}:${WEB_PORT}/ (a phone-sized window, 375 × 812, looks best).\n`,
    );
    break;
  }
  if (Date.now() - started > 120_000) {
    console.error('The stand-in service or the app did not answer within two minutes.');
    finish(1);
    break;
  }
  await new Promise((r) => setTimeout(r, 250));
}
