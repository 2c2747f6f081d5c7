import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { HMAC_USER_NAME } from '../core';
import { repoRoot } from '../core/settings';
import { call } from '../core/testing';
import { createStandIn } from '../main';

const settings = { signingSecret: 'a'.repeat(32), aesKey: '0123456789abcdef', hmacUserName: HMAC_USER_NAME };
const { app } = await createStandIn({ port: 0, testMode: false, memory: true, settings });

type Block = { layout_type: number; flag: string; width: string; cesuanList: Item[] };
type Item = { img: string; content_type: string; content: string; login_hidden: number; width: string };

const page = async (id: string) => {
  const { status, body } = await call(app, settings, 'GET', '/cesuan-ad/ad', { query: { page_id: id } });
  expect(status).toBe(200);
  return body.data as Block[];
};

describe('ad blocks', () => {
  it('answers the tools page with every layout type, integer texts and served pictures', async () => {
    const blocks = await page('262');
    expect(blocks.map((b) => b.layout_type)).toEqual([3, 2, 1, 4, 5, 0, 6]);
    const items = blocks.flatMap((b) => b.cesuanList);
    for (const b of blocks) expect(b.width).toMatch(/^\d+$/);
    for (const i of items) expect(i.width).toMatch(/^\d+$/);

    for (const i of items) {
      if (i.img.startsWith('assets/')) {
        expect(existsSync(join(repoRoot, 'public', i.img)), i.img).toBe(true);
        continue;
      }
      const url = new URL(i.img);
      const res = await app.request(url.pathname + url.search);
      expect(res.status, i.img).toBe(200);
      expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(100);
    }
    expect(items.some((i) => new URL(i.img, 'http://x').pathname.endsWith('.svga'))).toBe(true);
    expect(items.filter((i) => i.login_hidden === 2)).toHaveLength(1);

    const modules = items
      .filter((i) => i.content_type === 'model')
      .map((i) => (JSON.parse(i.content) as { modulename: string }).modulename);
    expect(modules).toEqual(expect.arrayContaining(['name_list', 'guoxue_goodname', 'nickName', 'ai']));
    const web = items.find((i) => i.content_type === 'internal-url')!;
    const guide = await app.request(new URL(web.content).pathname);
    expect(await guide.text()).toContain('起名指南');
  });

  it('answers the home page with naming directions and a block of another flag', async () => {
    const blocks = await page('57');
    expect(blocks.map((b) => b.flag)).toEqual(['home_banner', 'home_banner', 'home_dialog']);
    const lists = blocks[0]!.cesuanList.map((i) => JSON.parse(i.content) as { data: string });
    expect(lists.map((m) => m.data)).toEqual(['ji', 'daji', 'tuijian', 'tianjiang']);
  });

  it('answers an unknown page with no blocks, refuses unsigned requests and unknown files', async () => {
    expect(await page('1')).toEqual([]);
    const unsigned = await call(app, settings, 'GET', '/cesuan-ad/ad', {
      signed: false,
      query: { page_id: '262' },
    });
    expect(unsigned.status).toBe(401);
    expect((await app.request('/cesuan-ad/files/none.webp')).status).toBe(404);
    expect((await app.request('/cesuan-ad/files/..%2Fads.ts')).status).toBe(404);
  });
});
