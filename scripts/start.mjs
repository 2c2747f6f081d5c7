// `npm start`: the stand-in service and the app's dev server, stopped together by Ctrl-C.
import { spawn } from 'node:child_process';
import { ensurePackages, root } from './ensure.mjs';

ensurePackages();

const children = [];
function run(cmd, args) {
  const child = spawn(cmd, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, TZ: 'Asia/Shanghai' },
  });
  child.on('exit', (code) => {
    stop();
    process.exit(code ?? 0);
  });
  children.push(child);
}
function stop() {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
}
process.on('SIGINT', () => {
  stop();
  process.exit(0);
});
process.on('SIGTERM', () => {
  stop();
  process.exit(0);
});

run('npx', ['tsx', 'server/src/main.ts', '--port', '8787']);
run('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort', '--clearScreen', 'false']);
setTimeout(
  () =>
    console.log('\nOpen the app at http://127.0.0.1:5173/ (a phone-sized window, 375 × 812, looks best).\n'),
  1500,
);
