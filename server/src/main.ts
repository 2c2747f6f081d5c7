import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { RegisterService, ServerContext, ServerOptions } from './context';

const here = dirname(fileURLToPath(import.meta.url));

function parseArgs(argv: string[]): ServerOptions {
  const opts: ServerOptions = { port: 8787, testMode: false, memory: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--port') opts.port = Number(argv[++i]);
    else if (a === '--test-mode') opts.testMode = true;
    else if (a === '--memory') opts.memory = true;
  }
  return opts;
}

export async function createServerApp(options: ServerOptions): Promise<Hono> {
  const app = new Hono();
  const ctx: ServerContext = { options };
  app.get('/__test/health', (c) => c.json({ ok: true }));
  const dir = join(here, 'services');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort();
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { register?: RegisterService };
    mod.register?.(app, ctx);
  }
  return app;
}

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  const options = parseArgs(process.argv.slice(2));
  const app = await createServerApp(options);
  serve({ fetch: app.fetch, hostname: '127.0.0.1', port: options.port }, (info) => {
    console.log(`stand-in service on http://127.0.0.1:${info.port}${options.testMode ? ' (test mode)' : ''}`);
  });
}
