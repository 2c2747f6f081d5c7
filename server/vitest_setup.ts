// Vitest's global set-up: one stand-in in test mode per test worker, so files run in parallel
// and each sees only its own requests and faults. Worker n (VITEST_POOL_ID, from 1) talks to the
// stand-in on standinPort(n); src/test_setup.ts points the worker's host settings at it.
import { listen } from './src/core/testing';
import { createStandIn } from './src/main';

export const STANDIN_PORT = Number(process.env.STANDIN_PORT ?? 18788);

/** Ports 1000 apart, so checkouts whose base ports differ by less never meet. */
export function standinPort(worker: number, base = STANDIN_PORT): number {
  return base + 1000 * (worker - 1);
}

export default async function setup(): Promise<() => Promise<void>> {
  const workers = Number(process.env.TEST_WORKERS ?? 1);
  const running = await Promise.all(
    Array.from({ length: workers }, async (_, i) => {
      const port = standinPort(i + 1);
      const { app, ctx } = await createStandIn({ port, testMode: true, memory: true });
      return { server: await listen(app, port), ctx };
    }),
  );
  const stop = ({ server, ctx }: (typeof running)[number]) =>
    new Promise<void>((resolve) => {
      // Stalled answers would keep close() waiting for ever.
      server.closeAllConnections();
      server.close(() => {
        ctx.db.close();
        resolve();
      });
    });
  return async () => {
    await Promise.all(running.map(stop));
  };
}
