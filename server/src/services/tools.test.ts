/*
 * Checks the poetry names and the nicknames through the server's routes, comparing the answers
 * with the same character, zodiac and poetry tables that the tests import. Poetry answers come
 * encrypted and are decrypted with the key the server was started with, while nickname answers are
 * read as they are. Both lists must stay the same when the same question is asked again.
 */
import { describe, expect, it } from 'vitest';
import { aesDecrypt, HMAC_USER_NAME } from '../core';
import { call } from '../core/testing';
import { zodiacChars } from '../data/analysis_zodiac';
import { nameChar } from '../data/name_chars';
import { POETRY_LINES } from '../data/poetry_lines';
import { createStandIn } from '../main';

/**
 * The server and the calls must share these values, or the poetry answer could not be decrypted.
 */
const settings = {
  signingSecret: 'c'.repeat(32),
  aesKey: '0123456789abcdef',
  hmacUserName: HMAC_USER_NAME,
};
const { app } = await createStandIn({ port: 0, testMode: false, memory: true, settings });

interface PoetryName {
  id: number;
  name: string;
  description: string;
}

async function poetry(gender: string): Promise<PoetryName[]> {
  const { status, body } = await call(app, settings, 'GET', '/algorithm/poesy/name', { query: { gender } });
  expect(status).toBe(200);
  return JSON.parse(aesDecrypt(body.data as string, settings.aesKey)) as PoetryName[];
}

/**
 * Returns the whole answer, unchecked, so that the refusal tests can read its status.
 */
async function nicknames(gender: string, birthday: string) {
  return call(app, settings, 'GET', '/kpzr/app/nickname', { query: { gender, birthday } });
}

describe('names from classical poetry', () => {
  it.each(['boy', 'girl'] as const)(
    'gives 100 %s names, each from one real line, the same every time',
    async (sex) => {
      const list = await poetry(sex);
      expect(list).toHaveLength(100);
      // Names and ids must each be free of duplicates, not only 100 in number.
      expect(new Set(list.map((n) => n.name)).size).toBe(100);
      expect(new Set(list.map((n) => n.id)).size).toBe(100);
      expect(await poetry(sex)).toEqual(list);
      for (const n of list) {
        // Spreading splits by code point, so a character outside the basic plane stays whole.
        const [a, b] = [...n.name];
        // Both characters suit the sex, at least one of them only this sex.
        const rows = [nameChar(a!), nameChar(b!)];
        expect(
          rows.every((r) => r && (r.suits === sex || r.suits === 'both')),
          n.name,
        ).toBe(true);
        // Two characters that suit both sexes would fit either list, so one must belong to this
        // sex alone.
        expect(
          rows.some((r) => r!.suits === sex),
          n.name,
        ).toBe(true);
        // The description quotes a line of the extract that holds both characters in that order.
        const quoted = /“([^”]+)”/.exec(n.description)?.[1] ?? '';
        const line = POETRY_LINES.find((l) => l.line === quoted);
        expect(line, n.description).toBeDefined();
        // Compares the first place of one with the last place of the other, so a line where the
        // second character also stands earlier still passes.
        expect(quoted.indexOf(a!)).toBeLessThan(quoted.lastIndexOf(b!));
        expect(n.description).toContain(
          `《${line!.book === '唐诗' ? line!.title : `${line!.book}·${line!.title}`}》`,
        );
      }
      // Equal sets mean that each of the three sources occurs and that no description lacks a
      // source, since that would add undefined.
      expect(new Set(list.map((n) => /《(诗经|楚辞)|唐·/.exec(n.description)?.[0]))).toEqual(
        new Set(['《诗经', '《楚辞', '唐·']),
      );
    },
  );

  it('keeps the two sexes apart and refuses another gender word', async () => {
    const boys = new Set((await poetry('boy')).map((n) => n.name));
    expect((await poetry('girl')).some((n) => boys.has(n.name))).toBe(false);
    const { status } = await call(app, settings, 'GET', '/algorithm/poesy/name', {
      query: { gender: 'male' },
    });
    expect(status).toBe(400);
  });
});

describe('nicknames', () => {
  it('fit the sex and the zodiac of the birth year, and do not change for the same birth time', async () => {
    // 1 May 2024 is in the year of the dragon.
    const { status, body } = await nicknames('1', '202405010800');
    expect(status).toBe(200);
    const list = body.data as { name: string; meaning: string }[];
    expect(list.length).toBeGreaterThanOrEqual(10);
    const { good, bad } = zodiacChars('龙');
    for (const n of list) {
      // Skips the filler characters to reach the one that carries the name: 小 followed by 龙 gives
      // 龙.
      const char = [...n.name].find((c) => c !== '小' && c !== '宝')!;
      const row = nameChar(char);
      // A character missing from the table fails too, as its row is undefined.
      expect(row && row.suits !== 'girl', n.name).toBe(true);
      expect(bad.includes(char), n.name).toBe(false);
      expect(n.meaning.length).toBeGreaterThan(4);
    }
    // Only the first name must open with a favourable character; the others just have to avoid the
    // unfavourable ones.
    expect(good.includes([...list[0]!.name][0]!)).toBe(true);
    expect((await nicknames('1', '202405010800')).body.data).toEqual(list);
  });

  it("gives girls girls' names and follows the lunar year", async () => {
    const girls = (await nicknames('0', '202405010800')).body.data as { name: string }[];
    for (const n of girls) {
      const char = [...n.name].find((c) => c !== '小' && c !== '宝')!;
      expect(nameChar(char)?.suits, n.name).not.toBe('boy');
    }
    // Before the lunar new year of 2024 (10 February) the baby is a rabbit.
    const rabbit = (await nicknames('0', '202402010800')).body.data as { meaning: string }[];
    // The date is in 2024 but before the new year, so going by the calendar year would give the
    // dragon.
    expect(rabbit.some((n) => n.meaning.includes('属兔'))).toBe(true);
  });

  // In turn: a gender other than 0 or 1, a birth time without minutes, and 30 February, which has
  // the right length but does not exist.
  it.each([
    ['2', '202405010800'],
    ['1', '2024050108'],
    ['1', '202402300800'],
  ])('refuses gender %s with birthday %s', async (gender, birthday) => {
    expect((await nicknames(gender, birthday)).status).toBe(400);
  });
});
