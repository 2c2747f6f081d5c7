// Each test worker talks to its own stand-in (server/vitest_setup.ts starts one per worker):
// the host settings, read by settings() and standinBase(), name that worker's port.
// The base port is kept apart, as this runs again before every file of the worker.
process.env.STANDIN_BASE_PORT ??= process.env.STANDIN_PORT ?? '18788';
const base = Number(process.env.STANDIN_BASE_PORT);
const worker = Number(process.env.VITEST_POOL_ID ?? 1);
const port = String(base + 1000 * (worker - 1));
process.env.STANDIN_PORT = port;
for (const [key, value] of Object.entries(import.meta.env)) {
  if (typeof value !== 'string' || !key.startsWith('VITE_')) continue;
  const moved = value.replace(`//127.0.0.1:${base}`, `//127.0.0.1:${port}`);
  import.meta.env[key] = moved;
  process.env[key] = moved;
}

// A loaded machine can take longer than the library's 1 s default to draw a long list.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5000 });
}
export {};
