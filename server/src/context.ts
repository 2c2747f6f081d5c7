import type { Hono } from 'hono';

export interface ServerOptions {
  port: number;
  testMode: boolean;
  /** Keep everything in memory (tests): nothing survives a restart. */
  memory: boolean;
}

export interface ServerContext {
  options: ServerOptions;
}

/** Every file in services/ exports one of these; main.ts loads them all. */
export type RegisterService = (app: Hono, ctx: ServerContext) => void;
