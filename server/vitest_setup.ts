// Vitest's global set-up: one stand-in in test mode for every test file that talks to it.
import { serve } from '@hono/node-server';
import { createServerApp } from './src/main';

export const STANDIN_PORT = Number(process.env.STANDIN_PORT ?? 18788);

export default async function setup(): Promise<() => Promise<void>> {
  const app = await createServerApp({ port: STANDIN_PORT, testMode: true, memory: true });
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: STANDIN_PORT }, () => resolve(s));
  });
  return () => new Promise<void>((resolve) => server.close(() => resolve()));
}
