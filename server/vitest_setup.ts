// Vitest's global set-up: one stand-in in test mode for every test file that talks to it.
import { listen } from './src/core/testing';
import { createStandIn } from './src/main';

export const STANDIN_PORT = Number(process.env.STANDIN_PORT ?? 18788);

export default async function setup(): Promise<() => Promise<void>> {
  const { app, ctx } = await createStandIn({ port: STANDIN_PORT, testMode: true, memory: true });
  const server = await listen(app, STANDIN_PORT);
  return () =>
    new Promise<void>((resolve) => {
      // Stalled answers would keep close() waiting for ever.
      server.closeAllConnections();
      server.close(() => {
        ctx.db.close();
        resolve();
      });
    });
}
