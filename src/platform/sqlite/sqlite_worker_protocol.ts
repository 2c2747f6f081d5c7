// What the page and the database worker say to each other. Every call carries an id and is
// answered once. A transaction (and the schema's creation or upgrade at an opening) is held open
// by the worker for the page: it says when the transaction's turn has come, the page's statements
// name it, and it ends when the page says so.
import type { OpenOptions, SqlStatement, SqlValue } from './sqlite_core';

export type DatabaseCall =
  | { op: 'warmUp' }
  /** `txId` names the transaction that creates the schema (a new file) or upgrades it. */
  | { op: 'open'; name: string; version: number; tables?: OpenOptions['tables']; txId: number }
  | { op: 'execute' | 'query'; name: string; sql: string; params?: readonly SqlValue[] }
  | { op: 'transaction'; name: string; txId: number }
  | { op: 'batch'; name: string; statements: readonly SqlStatement[] }
  | { op: 'txExecute' | 'txQuery'; txId: number; sql: string; params?: readonly SqlValue[] }
  | { op: 'close'; name: string };

export type PageMessage =
  | (DatabaseCall & { id: number })
  /** Commits the held transaction, or rolls it back when the page's work failed. Not answered. */
  | { op: 'txEnd'; txId: number; ok: boolean };

export type WorkerMessage =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: string }
  /** `from`: the version an opening upgrades from; absent when it creates the schema. */
  | { event: 'txStarted'; txId: number; from?: number }
  | { event: 'warn'; text: string };

/** The one side of a channel: a worker, the worker's own scope, or a message port. */
export interface Port {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}
