// The ad-block service: the pages of ad_pages, the pictures and the SVGA movie they show, and
// the guide page their web items open.
import type { Context, Hono } from 'hono';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { apiOk, readParams, type ServerContext } from '../core';
import { repoRoot } from '../core/settings';
import { adPageBlocks, FILE_PREFIX } from '../data/ad_pages';
import { page, sections } from './pages';

const ASSET_DIR = join(repoRoot, 'server/assets/ads');
const TYPES: Record<string, string> = {
  webp: 'image/webp',
  png: 'image/png',
  svga: 'application/octet-stream',
};

function guidePage(): string {
  const body = sections([
    ['一、先定字数', '单名简洁利落，双名更易避开重名。可结合姓氏的笔画与声调来选择。'],
    ['二、看五行喜用', '依出生时间排出八字，找出喜神与用神，取字时优先考虑补益喜用的五行。'],
    ['三、听音韵', '名字读来平仄相间、声母韵母不重复，更加响亮好记。'],
    ['四、品字义', '选字宜寓意美好、常用易写，避开生僻字与容易引起歧义的谐音。'],
  ]);
  return page('起名指南', `<h1>起名指南</h1>${body}`, 'guide');
}

/** The address the caller reached this service by, for the absolute picture addresses. */
function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

export function register(app: Hono, ctx: ServerContext): void {
  ctx.unsigned(`${FILE_PREFIX}*`);
  ctx.unsigned('/cesuan-ad/guide.html');

  app.get('/cesuan-ad/ad', async (c) => {
    const p = await readParams(c);
    return apiOk(c, adPageBlocks(p.get('page_id') ?? '', originOf(c)));
  });

  app.get(`${FILE_PREFIX}:name{[a-z_]+\\.(webp|png|svga)}`, (c) => {
    const name = c.req.param('name');
    let bytes: Buffer;
    try {
      bytes = readFileSync(join(ASSET_DIR, name));
    } catch {
      return c.notFound();
    }
    const type = TYPES[name.slice(name.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
    return c.body(new Uint8Array(bytes), 200, {
      'content-type': type,
      'cache-control': 'public, max-age=86400',
    });
  });

  app.get('/cesuan-ad/guide.html', (c) => c.html(guidePage()));
}
