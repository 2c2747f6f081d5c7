import type { Hono } from 'hono';
import type { Db } from './core/db';
import type { Settings } from './core/settings';

export interface ServerOptions {
  port: number;
  testMode: boolean;
  /** Keep everything in memory (tests): nothing survives a restart. */
  memory: boolean;
  /** Overrides the settings read from the environment and .env (tests). */
  settings?: Settings;
  /** Overrides the database file (ignored with `memory`). */
  dbFile?: string;
}

export interface ServerContext {
  options: ServerOptions;
  settings: Settings;
  /** The stand-in's SQLite database; create tables with `migrate` from core. */
  db: Db;
  testMode: boolean;
  /** Exempts paths from the signature check: an exact path, or a prefix ending in "/*". */
  unsigned(pattern: string): void;
  isUnsigned(path: string): boolean;
  /** Called by POST /__test/reset; `wipeData` is true with ?data=1 (tables are emptied already). */
  onReset(fn: (wipeData: boolean) => void): void;
  /** Base64 AES text of a value (a text as it is, anything else as JSON), for answers whose data is a ciphertext. */
  encryptData(value: unknown): string;
  /** The plain text of a "ciphertext" parameter; throws on anything malformed. */
  decryptCiphertext(text: string): string;
  /** The JSON object inside a "ciphertext" parameter; throws when it does not decrypt to one. */
  decryptObject(text: string): Record<string, unknown>;
}

/** Each service exports one of these; main.ts lists them all. */
export type RegisterService = (app: Hono, ctx: ServerContext) => void;
