import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { fileURLToPath } from 'node:url';
import type { RegisterService, ServerContext, ServerOptions } from './context';
import { loopbackCors } from './core/cors';
import { aesDecrypt, aesEncrypt } from './core/crypto';
import { DEFAULT_DB_FILE, openDatabase, wipeData } from './core/db';
import { recordsFail } from './core/envelopes';
import { loadSettings } from './core/settings';
import { rawPathOf, signatureCheck } from './core/signature';
import { registerTestRoutes, TestInterface, testMiddleware } from './core/test_mode';
import { register as account } from './services/account';
import { register as ads } from './services/ads';
import { register as analysis } from './services/analysis';
import { register as naming } from './services/naming';
import { register as pages } from './services/pages';
import { register as params } from './services/params';
import { register as records } from './services/records';
import { register as tools } from './services/tools';

/** Forms and ciphertexts are small; the avatar upload carries a photo. */
export const BODY_LIMIT = 1024 * 1024;
export const AVATAR_BODY_LIMIT = 10 * 1024 * 1024;
const AVATAR_PATH = '/auth/user/avatar';

/** Every service of the stand-in, registered in this order after the signature check. */
const SERVICES: readonly RegisterService[] = [account, ads, analysis, naming, pages, params, records, tools];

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

function matcher(patterns: string[]): (path: string) => boolean {
  return (path) => patterns.some((p) => (p.endsWith('/*') ? path.startsWith(p.slice(0, -1)) : path === p));
}

export interface StandIn {
  app: Hono;
  ctx: ServerContext;
  /** Present in test mode. */
  test?: TestInterface;
}

export async function createStandIn(options: ServerOptions): Promise<StandIn> {
  const settings = options.settings ?? loadSettings();
  const db = openDatabase(options.memory ? ':memory:' : (options.dbFile ?? DEFAULT_DB_FILE));
  const unsignedPatterns = ['/__test/*'];
  const resetHooks: Array<(wipe: boolean) => void> = [];
  const ctx: ServerContext = {
    options,
    settings,
    db,
    testMode: options.testMode,
    unsigned: (pattern) => void unsignedPatterns.push(pattern),
    isUnsigned: matcher(unsignedPatterns),
    onReset: (fn) => void resetHooks.push(fn),
    encryptData: (value) =>
      aesEncrypt(typeof value === 'string' ? value : JSON.stringify(value), settings.aesKey),
    decryptCiphertext: (text) => aesDecrypt(text, settings.aesKey),
    decryptObject: (text) => {
      const parsed: unknown = JSON.parse(aesDecrypt(text, settings.aesKey));
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
        throw new Error('not an object');
      return parsed as Record<string, unknown>;
    },
  };

  const app = new Hono();
  // Error texts can quote request input (ciphertexts, tokens): log where it failed, never the message.
  app.onError((err, c) => {
    const where = (err.stack ?? '').split('\n').slice(1, 3).join(' ').trim();
    console.error(`stand-in: ${c.req.method} ${rawPathOf(c)} failed (${err.name}) ${where}`);
    return recordsFail(c, 500, 500, 'internal error', '服务器繁忙，请稍后重试');
  });
  app.notFound((c) => recordsFail(c, 404, 404, 'not found', '请求的接口不存在'));
  app.use('*', loopbackCors());
  // Bodies are refused early above a limit (from the declared length, else while they arrive).
  const tooLarge = bodyLimit({
    maxSize: BODY_LIMIT,
    onError: (c) => recordsFail(c, 413, 413, 'body too large', '请求内容过大'),
  });
  const avatarTooLarge = bodyLimit({
    maxSize: AVATAR_BODY_LIMIT,
    onError: (c) => recordsFail(c, 413, 413, 'body too large', '图片过大'),
  });
  app.use('*', (c, next) => (rawPathOf(c) === AVATAR_PATH ? avatarTooLarge : tooLarge)(c, next));

  let test: TestInterface | undefined;
  if (options.testMode) {
    test = new TestInterface();
    const t = test;
    app.use('*', testMiddleware(t));
    registerTestRoutes(app, t, (wipe) => {
      t.clear();
      if (wipe) wipeData(db);
      for (const fn of resetHooks) fn(wipe);
    });
  }
  app.use('*', signatureCheck(settings, ctx.isUnsigned, !options.testMode));

  for (const register of SERVICES) register(app, ctx);
  return { app, ctx, test };
}

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  const options = parseArgs(process.argv.slice(2));
  const { app } = await createStandIn(options);
  serve({ fetch: app.fetch, hostname: '127.0.0.1', port: options.port }, (info) => {
    console.log(`stand-in service on http://127.0.0.1:${info.port}${options.testMode ? ' (test mode)' : ''}`);
  });
}
