import { describe, expect, it } from 'vitest';
import { JsonReader, parseJson } from '../../../foundation/json';
import { readAdBlocks } from '../manager/ad_request_manager';
import { block, item } from '../testing/ad_fixtures';
import { AdBlockModel, AdContentModel, AdEventModel, ratioOf } from './ad_model';

const readBlock = (o: Record<string, unknown>) => AdBlockModel.fromJson(JsonReader.parse(JSON.stringify(o)));
const readText = (text: string) => AdBlockModel.fromJson(JsonReader.parse(text));

describe('AdBlockModel margins', () => {
  const getters = [
    'top',
    'left',
    'right',
    'titleMargin',
    'blockVerticalMargin',
    'blockHorizontalMargin',
    'blockPaddingLeft',
    'blockPaddingRight',
    'blockPaddingTop',
    'blockPaddingBottom',
  ] as const;
  const cases: [string | undefined, number[]][] = [
    [undefined, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['', [0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['8', [8, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    [',,16', [0, 16, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['12,0,15,15,10', [12, 15, 15, 10, 0, 0, 0, 0, 0, 0]],
    ['a,b,c,d', [0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    [' 3 , 9 ,-4,+5,1.5,x', [3, -4, 5, 0, 0, 0, 0, 0, 0, 0]],
    ['1,2,3,4,5,6,7,8,9,10,11,12', [1, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
  ];
  it.each(cases)('margin %j', (margin, expected) => {
    const b = readBlock(block(margin === undefined ? {} : { margin }));
    expect(getters.map((g) => b[g])).toEqual(expected);
  });

  it('keeps the split list itself', () => {
    expect(readBlock(block()).margins).toEqual([]);
    expect(readBlock(block({ margin: '' })).margins).toEqual(['']);
    expect(readBlock(block({ margin: '1,,2' })).margins).toEqual(['1', '', '2']);
  });
});

describe('AdBlockModel and AdContentModel reading', () => {
  const without = (o: Record<string, unknown>, key: string) => {
    const copy = { ...o };
    delete copy[key];
    return copy;
  };
  it.each([
    ['a block without title', JSON.stringify(without(block(), 'title'))],
    ['a block with a text layout type', JSON.stringify(block({ layout_type: '1' }))],
    ['a block with a fractional sort', JSON.stringify(block()).replace('"sort":0', '"sort":1.0')],
    ['a block with a number as width', JSON.stringify(block({ width: 120 }))],
    ['a block with a width that is no integer', JSON.stringify(block({ width: '12px' }))],
    ['an item without section_id', JSON.stringify(block({ cesuanList: [without(item(), 'section_id')] }))],
    ['an item with a number as height', JSON.stringify(block({ cesuanList: [item({ height: 90 })] }))],
    ['an item with a number as title', JSON.stringify(block({ cesuanList: [item({ title: 5 })] }))],
    ['an item list that holds a text', JSON.stringify(block({ cesuanList: ['x'] }))],
  ])('fails %s', (_, text) => {
    expect(() => readText(text)).toThrow();
  });

  it('reads optional fields as empty and integer texts as numbers', () => {
    const b = readBlock(block({ width: ' 120 ', img: '', cesuanList: [item()], ext: { a: [1, 2.5] } }));
    expect(b.widthValue).toBe(120);
    expect(b.heightValue).toBe(0);
    expect(b.height).toBe('0');
    expect(b.img).toBe('');
    expect(b.ext).toEqual({ a: [1, 2.5] });
    const i = b.items[0]!;
    expect(i.title).toBe('');
    expect(i.img).toBeNull();
    expect(i.widthValue).toBe(0);
    expect(readBlock(block()).cesuanList).toBeNull();
  });

  it('writes width and height back as numbers, the items inside', () => {
    const b = readBlock(
      block({ width: '343', height: '100', cesuanList: [item({ width: '60', title: 'x' })] }),
    );
    const json = b.toJson();
    expect(Object.keys(json).slice(0, 4)).toEqual(['content_type', 'content', 'track_point', 'id']);
    expect(json.width).toBe(343);
    expect((json.cesuanList as Record<string, unknown>[])[0]).toMatchObject({
      width: 60,
      height: 0,
      title: 'x',
    });
  });

  it('reads an item whose module content is no JSON; the tap deals with it', () => {
    const i = AdContentModel.fromJson(
      JsonReader.of(parseJson(JSON.stringify(item({ content_type: 'model', content: '{oops' })))),
    );
    expect(i.content).toBe('{oops');
  });

  it('reads the module jump, any data unchanged, a non-text name failing', () => {
    const e = AdEventModel.fromJson(JsonReader.parse('{"modulename":"name_list","data":{"t":1.5}}'));
    expect(e.modulename).toBe('name_list');
    expect(e.data).toEqual({ t: 1.5 });
    expect(() => AdEventModel.fromJson(JsonReader.parse('{"modulename":3}'))).toThrow();
  });
});

describe('readAdBlocks', () => {
  it('gives an empty page for null or an empty list, and fails data that is no list', () => {
    expect(readAdBlocks(null)).toEqual([]);
    expect(readAdBlocks([])).toEqual([]);
    expect(() => readAdBlocks(parseJson('{"a":1}'))).toThrow();
  });

  it('keeps layout types up to 6 in answer order, whatever their sort', () => {
    const data = parseJson(
      JSON.stringify([
        block({ id: 1, layout_type: 7, sort: 0 }),
        block({ id: 2, layout_type: 6, sort: 9 }),
        block({ id: 3, layout_type: -1, sort: 1 }),
        block({ id: 4, layout_type: 3, sort: 0 }),
      ]),
    );
    expect(readAdBlocks(data).map((b) => b.id)).toEqual([2, 3, 4]);
  });

  it('leaves out only the block that cannot be read', () => {
    const data = parseJson(
      JSON.stringify([block({ id: 1 }), block({ id: 2, width: 120 }), 'text', block({ id: 3 })]),
    );
    expect(readAdBlocks(data).map((b) => b.id)).toEqual([1, 3]);
  });
});

describe('ratioOf', () => {
  it.each([
    [343, 100, 3.43],
    [0, 100, null],
    [343, 0, null],
    [-2, 1, null],
  ])('%d / %d', (wd, ht, expected) => expect(ratioOf(wd, ht)).toBe(expected));
});
