// The name-analysis services: the name reading, the eight characters, sound and rhythm, popularity
// and the analysis records.
import type { Context, Hono } from 'hono';
import { apiFail, apiOk, migrate, readParams, type Db, type ServerContext } from '../core';
import { baziModel } from '../data/analysis_bazi';
import { ziXingSection } from '../data/analysis_jieming';
import { popularAnswer } from '../data/analysis_popular';
import { soundAnswer } from '../data/analysis_sound';
import { shengXiaoSection } from '../data/analysis_zodiac';
import { provenInstallation } from './records';

interface Birth {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** "yyyyMMddHHmm", "yyyyMMddHHmmss" or "yyyy-MM-dd HH" → a real calendar time, else null. */
export function parseBirth(text: string): Birth | null {
  const m =
    /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})?$/.exec(text) ??
    /^(\d{4})-(\d{2})-(\d{2}) (\d{2})()$/.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute] = [m[1], m[2], m[3], m[4], m[5]].map((x) => Number(x || 0)) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const d = new Date(Date.UTC(year, month - 1, day, hour, minute));
  const real =
    d.getUTCFullYear() === year &&
    d.getUTCMonth() === month - 1 &&
    d.getUTCDate() === day &&
    hour < 24 &&
    minute < 60;
  return real && year >= 1900 && year <= 2100 ? { year, month, day, hour, minute } : null;
}

function school(text: string | undefined): number {
  return text === '0' ? 0 : 1;
}

/**
 * The installation whose records a request may touch: the one it proves it holds, as the records
 * service asks (the device id is no secret: it travels in every query). Else a refusal.
 */
function owner(c: Context, db: Db): string | Response {
  return provenInstallation(c, db) ?? apiFail(c, 403, 40301, 'installation not proven', '安装记录无效');
}

export function register(app: Hono, ctx: ServerContext): void {
  migrate(
    ctx.db,
    'analysis.1',
    `CREATE TABLE analysis_records (
       id INTEGER PRIMARY KEY AUTOINCREMENT,
       device TEXT NOT NULL,
       user TEXT NOT NULL,
       archive_id TEXT NOT NULL,
       family_name TEXT NOT NULL,
       given_name TEXT NOT NULL,
       birthday TEXT NOT NULL,
       gender INTEGER NOT NULL,
       score INTEGER NOT NULL,
       pinyin TEXT NOT NULL,
       wuxing TEXT NOT NULL,
       updated_at INTEGER NOT NULL,
       UNIQUE (device, user, family_name, given_name, birthday, gender)
     )`,
  );
  // Records were kept by the device id and visitor id a request names, which anyone can send;
  // none of them can be given to an installation, so they go.
  migrate(
    ctx.db,
    'analysis.2',
    `DROP TABLE analysis_records;
     CREATE TABLE analysis_records (
       id INTEGER PRIMARY KEY AUTOINCREMENT,
       installation TEXT NOT NULL,
       archive_id TEXT NOT NULL,
       family_name TEXT NOT NULL,
       given_name TEXT NOT NULL,
       birthday TEXT NOT NULL,
       gender INTEGER NOT NULL,
       score INTEGER NOT NULL,
       pinyin TEXT NOT NULL,
       wuxing TEXT NOT NULL,
       updated_at INTEGER NOT NULL,
       UNIQUE (installation, family_name, given_name, birthday, gender)
     )`,
  );

  app.get('/algorithm/v1/jieming', async (c) => {
    const p = await readParams(c);
    const familyName = p.get('family_name') ?? '';
    const givenName = p.get('given_name') ?? '';
    const birth = parseBirth(p.get('birthday') ?? '');
    if (!familyName && !givenName) return apiFail(c, 400, 40001, 'name is required', '请输入姓名');
    if (!birth) return apiFail(c, 400, 40002, 'bad birthday', '出生时间格式不正确');
    const gender = p.get('gender') === 'female' ? 'female' : 'male';
    const type = p.get('data_type') ?? '';
    const answer: Record<string, unknown> = {};
    if (type === 'ZiXing') {
      answer.ZiXing = ziXingSection({
        familyName,
        givenName,
        gender,
        birth,
        school: school(p.get('is_new_xiyongshen')),
      });
    } else if (type === 'ShengXiao') {
      answer.ShengXiao = shengXiaoSection(birth, givenName);
    }
    return apiOk(c, ctx.encryptData(answer));
  });

  app.get('/algorithm/v2/bazi/base', async (c) => {
    const p = await readParams(c);
    let fields: Record<string, unknown>;
    try {
      fields = ctx.decryptObject(p.get('ciphertext') ?? '');
    } catch {
      return apiFail(c, 400, 40003, 'bad ciphertext', '参数错误');
    }
    const name = typeof fields.name === 'string' ? fields.name : '';
    const birth = parseBirth(typeof fields.birthday === 'string' ? fields.birthday : '');
    const reply = (body: Record<string, unknown>) => apiOk(c, ctx.encryptData(body));
    if (!name) return reply({ ret: 1002, msg: '请输入姓名', subCode: 'name', subMsg: 'name is required' });
    if (!birth)
      return reply({ ret: 1001, msg: '出生时间格式不正确', subCode: 'birthday', subMsg: 'bad birthday' });
    const filter = typeof fields.filter === 'string' ? fields.filter.split(',').filter(Boolean) : [];
    const data = baziModel({
      name,
      birth,
      gender: fields.gender === 'female' ? 'female' : 'male',
      filter,
      school: fields.is_new_xiyongshen === 0 ? 0 : 1,
    });
    return reply({ ret: 0, msg: 'success', subCode: '', subMsg: '', data, suanfaHide: false });
  });

  app.get('/kpzr/baobaoqiming/jiexi', async (c) => {
    const p = await readParams(c);
    const name = p.get('name') || (p.get('familyName') ?? '') + (p.get('givenName') ?? '');
    if (!name) return apiFail(c, 400, 40001, 'name is required', '请输入姓名');
    return apiOk(c, soundAnswer({ name, gender: p.get('gender') ?? '', birthday: p.get('birthday') ?? '' }));
  });

  app.get('/kpzr/jieming/tomavel', async (c) => {
    const p = await readParams(c);
    const familyName = p.get('familyName') ?? '';
    const givenName = p.get('givenName') ?? '';
    if (!familyName && !givenName) return apiFail(c, 400, 40001, 'name is required', '请输入姓名');
    const lastYear = new Date().getFullYear() - 1;
    return apiOk(
      c,
      popularAnswer({ familyName, givenName, gender: p.get('gender') === '1' ? 1 : 0, lastYear }),
    );
  });

  // One record per name and birth time for each installation: analysing it again moves it up.
  const upsert = ctx.db.prepare(
    `INSERT INTO analysis_records
       (installation, archive_id, family_name, given_name, birthday, gender, score, pinyin, wuxing, updated_at)
     VALUES (@installation, @archive_id, @family_name, @given_name, @birthday, @gender, @score, @pinyin, @wuxing, @now)
     ON CONFLICT (installation, family_name, given_name, birthday, gender) DO UPDATE SET
       archive_id = excluded.archive_id, score = excluded.score, pinyin = excluded.pinyin,
       wuxing = excluded.wuxing, updated_at = excluded.updated_at
     RETURNING id`,
  );
  let clock = 0;
  app.post('/kpzr/record/names', async (c) => {
    const p = await readParams(c);
    const installation = owner(c, ctx.db);
    if (installation instanceof Response) return installation;
    const familyName = p.get('family_name') ?? '';
    const givenName = p.get('given_name') ?? '';
    const birthday = p.get('birthday') ?? '';
    const gender = p.get('gender') ?? '';
    const score = p.get('score') ?? '80';
    if (!familyName && !givenName) return apiFail(c, 400, 40001, 'name is required', '请输入姓名');
    if (!/^\d{14}$/.test(birthday) || !parseBirth(birthday))
      return apiFail(c, 400, 40002, 'bad birthday', '出生时间格式不正确');
    if (gender !== '0' && gender !== '1') return apiFail(c, 400, 40005, 'bad gender', '参数错误');
    if (!/^-?\d{1,9}$/.test(score)) return apiFail(c, 400, 40006, 'bad score', '参数错误');
    // Strictly increasing, so two uploads in one millisecond keep their order.
    clock = Math.max(clock + 1, Date.now());
    const row = upsert.get({
      installation,
      archive_id: p.get('archive_id') ?? '',
      family_name: familyName,
      given_name: givenName,
      birthday,
      gender: Number(gender),
      score: Number(score),
      pinyin: p.get('pinyin') ?? '',
      wuxing: p.get('wuxing') ?? '',
      now: clock,
    }) as { id: number };
    return apiOk(c, { id: row.id });
  });

  const countRecords = ctx.db.prepare('SELECT COUNT(*) AS n FROM analysis_records WHERE installation = ?');
  const pageRecords = ctx.db.prepare(
    `SELECT archive_id, family_name, given_name, birthday, gender, score, pinyin, wuxing FROM analysis_records
     WHERE installation = ? ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?`,
  );
  app.get('/kpzr/record/names', async (c) => {
    const p = await readParams(c);
    const installation = owner(c, ctx.db);
    if (installation instanceof Response) return installation;
    const page = Math.max(1, Number.parseInt(p.get('page') ?? '1', 10) || 1);
    const size = Math.min(100, Math.max(1, Number.parseInt(p.get('size') ?? '20', 10) || 20));
    const total = (countRecords.get(installation) as { n: number }).n;
    const data = pageRecords.all(installation, size, (page - 1) * size);
    return apiOk(c, { total_num: total, total_page: Math.ceil(total / size), current_page: page, data });
  });
}
