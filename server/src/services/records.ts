// The records service: installations, binding an installation to an account, and "qiming" records
// kept per installation and per account. The device id is no secret (it travels in every query),
// so a device's records open only to the installation that holds them, proved by the id it was
// issued (header INSTALLATION_HEADER), and an account's only with its access token.
import type { Context, Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import {
  migrate,
  readParams,
  recordsFail,
  recordsOk,
  type Db,
  type Params,
  type ServerContext,
} from '../core';
import { verifyAccessToken } from '../core/tokens';

/** The records service's id of this app. */
const APP_ID = '10036';
const PER_PAGE_MAX = 100;
const MAX_ATTRIBUTES_TEXT = 64 * 1024;
const MAX_ATTRIBUTES = 200;

/** The installation id a records request proves its installation with. */
export const INSTALLATION_HEADER = 'X-Morvik-Installation-Id';

const DEVICE_FIELDS = [
  'system',
  'system_version',
  'device_brand',
  'device_model',
  'device_sn',
  'device_name',
  'region',
  'language',
  'timezone',
] as const;

function createSchema(db: Db): void {
  migrate(
    db,
    'records.1',
    `CREATE TABLE installations (
       id TEXT PRIMARY KEY,
       device_sn TEXT,
       system TEXT, system_version TEXT, device_brand TEXT, device_model TEXT,
       device_name TEXT, region TEXT, language TEXT, timezone TEXT,
       user_id TEXT,
       created_at TEXT NOT NULL,
       updated_at TEXT NOT NULL
     );
     CREATE UNIQUE INDEX installations_device ON installations (device_sn) WHERE device_sn IS NOT NULL;
     CREATE TABLE records (
       id INTEGER PRIMARY KEY AUTOINCREMENT,
       app_id TEXT NOT NULL,
       entity_name TEXT NOT NULL,
       device_sn TEXT,
       user_id TEXT,
       attributes TEXT NOT NULL,
       created_at TEXT NOT NULL,
       updated_at TEXT NOT NULL
     );
     CREATE INDEX records_by_user ON records (entity_name, user_id, id);
     CREATE INDEX records_by_device ON records (entity_name, device_sn, id);`,
  );
  // Records belong to an installation, no longer to a device id that anyone can send; a device
  // that registers again gets a new installation.
  migrate(
    db,
    'records.2',
    `ALTER TABLE records ADD COLUMN installation_id TEXT;
     UPDATE records SET installation_id = (SELECT i.id FROM installations i WHERE i.device_sn = records.device_sn)
       WHERE device_sn IS NOT NULL;
     DROP INDEX installations_device;
     CREATE INDEX installations_device ON installations (device_sn);
     CREATE INDEX records_by_installation ON records (entity_name, installation_id, id);`,
  );
}

interface RecordRow {
  id: number;
  app_id: string;
  entity_name: string;
  device_sn: string | null;
  installation_id: string | null;
  user_id: string | null;
  attributes: string;
  created_at: string;
  updated_at: string;
}

type Attribute = [key: string, value: string | null];

/** "" and the text "null" (sent by a client that has no device info) carry no value. */
function present(value: string | undefined): string | undefined {
  return value && value !== 'null' ? value : undefined;
}

/** China time, as the service writes it. */
function stamp(ms = Date.now()): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

function recordJson(row: RecordRow): Record<string, unknown> {
  const attributes = JSON.parse(row.attributes) as Attribute[];
  const userId =
    row.user_id === null ? undefined : /^\d{1,15}$/.test(row.user_id) ? Number(row.user_id) : row.user_id;
  return {
    id: row.id,
    app_id: row.app_id,
    user_id: userId,
    device_sn: row.device_sn ?? undefined,
    entity_name: row.entity_name,
    created_at: row.created_at,
    updated_at: row.updated_at,
    attributes: { list: attributes.map(([key, value]) => ({ record_id: row.id, value, key })) },
  };
}

/** A JSON object text → its pairs as texts; null when it is not an object. */
function parseAttributes(text: string): Attribute[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  return Object.entries(parsed as Record<string, unknown>).map(([key, v]): Attribute => {
    if (v === null) return [key, null];
    if (typeof v === 'string') return [key, v];
    if (typeof v === 'number' || typeof v === 'boolean') return [key, String(v)];
    return [key, JSON.stringify(v)];
  });
}

/**
 * Whose records a request may touch: an account's, with a live access token of that user, or
 * the logged-out records of the installation the request proves it holds.
 */
type Scope =
  | { userId: string; deviceSn?: string; installationId?: string }
  | { userId?: undefined; deviceSn: string; installationId: string }
  | null;

/** The installation the request proves, when its id names one. */
export function provenInstallation(c: Context, db: Db): string | undefined {
  const id = c.req.header(INSTALLATION_HEADER);
  if (!id) return undefined;
  return db.prepare('SELECT 1 FROM installations WHERE id = ?').get(id) ? id : undefined;
}

function scopeOf(c: Context, db: Db, p: Params): Scope | Response {
  const userId = present(p.get('user_id'));
  const deviceSn = present(p.get('device_sn'));
  const installationId = provenInstallation(c, db);
  if (userId) {
    if (verifyAccessToken(db, c.req.header('access_token') ?? '')?.userCenterId !== userId) {
      return recordsFail(c, 403, 40300, 'user not verified', '登录已失效，请重新登录');
    }
    return { userId, deviceSn, installationId };
  }
  if (!deviceSn) return null;
  if (!installationId) return recordsFail(c, 403, 40301, 'installation not proven', '安装记录无效');
  return { deviceSn, installationId };
}

/** SQL condition and arguments that select the records of a scope. */
function scopeWhere(scope: NonNullable<Scope>): [string, string[]] {
  return scope.userId !== undefined
    ? ['user_id = ?', [scope.userId]]
    : ['installation_id = ? AND user_id IS NULL', [scope.installationId]];
}

function positiveInt(text: string | undefined, fallback: number): number | null {
  if (text === undefined || text === '') return fallback;
  if (!/^\d{1,9}$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 ? n : null;
}

const badRequest = (c: Context, msg: string, tips = '参数错误') => recordsFail(c, 400, 40000, msg, tips);

export function register(app: Hono, ctx: ServerContext): void {
  const db = ctx.db;
  createSchema(db);

  app.post('/order_app/installations', async (c) => {
    const p = await readParams(c);
    const fields = Object.fromEntries(DEVICE_FIELDS.map((k) => [k, present(p.get(k)) ?? null]));
    const now = stamp();
    // Every registration is a new installation: handing back the id of a known device would give
    // its records to anyone who sends that device id.
    const id = randomBytes(16).toString('hex');
    db.prepare(
      `INSERT INTO installations (id, device_sn, system, system_version, device_brand, device_model, device_name,
         region, language, timezone, created_at, updated_at)
       VALUES (@id, @device_sn, @system, @system_version, @device_brand, @device_model, @device_name,
         @region, @language, @timezone, @now, @now)`,
    ).run({ ...fields, id, now });
    return recordsOk(c, { id });
  });

  app.post('/order_app/bind/account', async (c) => {
    const p = await readParams(c);
    const installationId = present(p.get('installation_id'));
    const userId = present(p.get('user_id'));
    if (!installationId || !userId) return badRequest(c, 'installation_id and user_id are required');
    const inst = db.prepare('SELECT 1 FROM installations WHERE id = ?').get(installationId);
    if (!inst) return recordsFail(c, 404, 40400, 'unknown installation', '安装记录不存在');
    const verified = verifyAccessToken(db, c.req.header('access_token') ?? '');
    if (!verified)
      return recordsFail(c, 401, 40100, 'access token missing or expired', '登录已失效，请重新登录');
    if (verified.userCenterId !== userId)
      return recordsFail(c, 403, 40300, 'user does not match token', '账号不匹配');
    db.transaction(() => {
      db.prepare('UPDATE installations SET user_id = ?, updated_at = ? WHERE id = ?').run(
        userId,
        stamp(),
        installationId,
      );
      // What the installation kept before the login now follows the account to its other installations.
      db.prepare(
        'UPDATE records SET user_id = ?, updated_at = ? WHERE installation_id = ? AND user_id IS NULL',
      ).run(userId, stamp(), installationId);
    })();
    return recordsOk(c, { data: { installation_id: installationId, user_id: userId } });
  });

  app.get('/order_app/records', async (c) => {
    const p = await readParams(c);
    const entity = present(p.get('entity_name'));
    if (!entity) return badRequest(c, 'entity_name is required');
    const page = positiveInt(p.get('page'), 1);
    const perPage = positiveInt(p.get('per_page'), PER_PAGE_MAX);
    if (page === null || perPage === null)
      return badRequest(c, 'page and per_page must be positive integers');
    const limit = Math.min(perPage, PER_PAGE_MAX);
    const scope = scopeOf(c, db, p);
    if (scope instanceof Response) return scope;
    if (!scope) return recordsOk(c, { list: [], page, per_page: limit, total: 0 });
    const [where, args] = scopeWhere(scope);
    const total = (
      db
        .prepare(`SELECT COUNT(*) AS n FROM records WHERE entity_name = ? AND ${where}`)
        .get(entity, ...args) as {
        n: number;
      }
    ).n;
    const rows = db
      .prepare(`SELECT * FROM records WHERE entity_name = ? AND ${where} ORDER BY id LIMIT ? OFFSET ?`)
      .all(entity, ...args, limit, (page - 1) * limit) as RecordRow[];
    return recordsOk(c, { list: rows.map(recordJson), page, per_page: limit, total });
  });

  app.post('/order_app/records', async (c) => {
    const p = await readParams(c);
    const entity = present(p.get('entity_name'));
    if (!entity) return badRequest(c, 'entity_name is required');
    const text = p.get('attributes') ?? '';
    let attributes: Attribute[] = [];
    if (text) {
      const parsed = text.length <= MAX_ATTRIBUTES_TEXT ? parseAttributes(text) : null;
      if (!parsed || parsed.length > MAX_ATTRIBUTES) return badRequest(c, 'attributes must be a JSON object');
      attributes = parsed;
    }
    const scope = scopeOf(c, db, p);
    if (scope instanceof Response) return scope;
    if (!scope) return badRequest(c, 'device_sn or user_id is required', '设备号和用户id 不能都为空');
    const now = stamp();
    const row = db
      .prepare(
        `INSERT INTO records (app_id, entity_name, device_sn, installation_id, user_id, attributes, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING *`,
      )
      .get(
        APP_ID,
        entity,
        scope.deviceSn ?? null,
        scope.installationId ?? null,
        scope.userId ?? null,
        JSON.stringify(attributes),
        now,
        now,
      ) as RecordRow;
    return recordsOk(c, recordJson(row));
  });

  app.delete('/order_app/records/:id', async (c) => {
    const p = await readParams(c);
    const idText = c.req.param('id');
    const scope = scopeOf(c, db, p);
    if (scope instanceof Response) return scope;
    if (!scope) return badRequest(c, 'device_sn or user_id is required', '设备号和用户id 不能都为空');
    const [where, args] = scopeWhere(scope);
    const id = /^\d{1,15}$/.test(idText) ? Number(idText) : -1;
    const { changes } = db.prepare(`DELETE FROM records WHERE id = ? AND ${where}`).run(id, ...args);
    if (changes === 0) return recordsFail(c, 404, 40400, 'record not found', '档案不存在或已删除');
    return recordsOk(c, { data: { id } });
  });
}
