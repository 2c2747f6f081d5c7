// The side tools of the naming service: pet names and names from classical poetry.
import type { Hono } from 'hono';
import { apiFail, apiOk, readParams, type ServerContext } from '../core';
import { nicknames } from '../data/nicknames';
import { poetryNames } from '../data/poetry_names';

export function register(app: Hono, ctx: ServerContext): void {
  // Plain JSON array; "gender" 1 boy, 0 girl; "birthday" as "yyyyMMddHHmm".
  app.get('/kpzr/app/nickname', async (c) => {
    const p = await readParams(c);
    const m = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(p.get('birthday') ?? '');
    const gender = p.get('gender');
    if (gender !== '0' && gender !== '1') return apiFail(c, 400, 40005, 'bad gender', '参数错误');
    const [year, month, day, hour] = m ? [m[1], m[2], m[3], m[4]].map(Number) : [];
    const real =
      year !== undefined &&
      year >= 1900 &&
      year <= 2100 &&
      new Date(Date.UTC(year, month! - 1, day)).getUTCDate() === day &&
      hour! < 24;
    if (!real) return apiFail(c, 400, 40002, 'bad birthday', '出生时间格式不正确');
    return apiOk(c, nicknames({ gender: Number(gender), year, month: month!, day: day!, hour: hour! }).list);
  });

  // An encrypted JSON array of {id, name, description}; "gender" is "boy" or "girl".
  app.get('/algorithm/poesy/name', async (c) => {
    const p = await readParams(c);
    const gender = p.get('gender');
    if (gender !== 'boy' && gender !== 'girl') return apiFail(c, 400, 40005, 'bad gender', '参数错误');
    return apiOk(c, ctx.encryptData(poetryNames(gender)));
  });
}
