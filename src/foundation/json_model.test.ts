import { describe, expect, it } from 'vitest';
import { JsonReader, JsonTypeError, parseJson } from './json';
import {
  boolean,
  integer,
  integers,
  jsonModel,
  kind,
  model,
  models,
  number,
  text,
  texts,
  type ModelReader,
} from './json_model';

class Leaf extends jsonModel({ n: integer }) {}

class Sample extends jsonModel({
  s: text,
  i: integer,
  x: number,
  b: boolean,
  t: texts,
  is: integers,
  leaf: model(Leaf),
  leaves: models(Leaf),
  loud: kind(
    (r, key) => r.str(key),
    (v) => v.toUpperCase(),
  ),
}) {
  declare static readonly fromJson: ModelReader<Sample>;

  get leafCount(): number {
    return this.leaves?.length ?? 0;
  }
}

const read = (json: string) => Sample.fromJson(JsonReader.parse(json));
const plain = (m: { toJson(): unknown }) => JSON.parse(JSON.stringify(m.toJson())) as unknown;

describe('a model read from its field table', () => {
  // Field, a right value and what it reads as, a wrong value and the error it gives.
  it.each([
    ['s', '"x"', 'x', '1', '$.s: expected text, got number'],
    ['i', '12', 12, '12.0', '$.i: expected an integer, got fraction'],
    ['i', '-3', -3, '"3"', '$.i: expected an integer, got string'],
    ['x', '12.5', 12.5, '"1"', '$.x: expected a number, got string'],
    ['x', '1e2', 100, 'true', '$.x: expected a number, got boolean'],
    ['b', 'false', false, '0', '$.b: expected a boolean, got number'],
    ['t', '["a","b"]', ['a', 'b'], '["a",null]', '$.t[1]: expected text, got null'],
    ['t', '[]', [], '"a"', '$.t: expected an array, got string'],
    ['is', '[1,-2]', [1, -2], '[1,2.5]', '$.is[1]: expected an integer, got fraction'],
    ['leaf', '{"n":1}', { n: 1 }, '[]', '$.leaf: expected an object, got array'],
    ['leaf', '{}', { n: null }, '{"n":"1"}', '$.leaf.n: expected an integer, got string'],
    [
      'leaves',
      '[{"n":1},{}]',
      [{ n: 1 }, { n: null }],
      '[{"n":1},{"n":1.5}]',
      '$.leaves[1].n: expected an integer, got fraction',
    ],
    ['leaves', '[]', [], '[null]', '$.leaves[0]: expected an object, got null'],
    ['loud', '"quiet"', 'quiet', '[]', '$.loud: expected text, got array'],
  ])('%s: absent and null read null, %s reads, %s fails', (key, right, value, wrong, message) => {
    const field = (m: Sample) => (m as unknown as Record<string, unknown>)[key];
    expect(field(read('{}'))).toBeNull();
    expect(field(read(`{"${key}":null}`))).toBeNull();
    expect(field(read(`{"${key}":${right}}`))).toEqual(value);
    expect(() => read(`{"${key}":${wrong}}`)).toThrow(new JsonTypeError(message));
  });

  it('makes instances of the class it is taken from, also when passed on alone', () => {
    const list = JsonReader.array(parseJson('[{"leaves":[{"n":1}]}]'), Sample.fromJson);
    expect(list[0]).toBeInstanceOf(Sample);
    expect(list[0]!.leaves![0]).toBeInstanceOf(Leaf);
    expect(list[0]!.leafCount).toBe(1);
  });

  it('starts with every field null', () => {
    expect(Object.entries(new Sample())).toEqual(
      ['s', 'i', 'x', 'b', 't', 'is', 'leaf', 'leaves', 'loud'].map((k) => [k, null]),
    );
  });
});

describe('a model written from its field table', () => {
  it('writes every field in table order, null as null and nested models through their own writer', () => {
    const m = read('{"loud":"hi","leaves":[{"n":2}],"s":"x","x":1.5,"extra":1,"leaf":null}');
    expect(JSON.stringify(m.toJson())).toBe(
      '{"s":"x","i":null,"x":1.5,"b":null,"t":null,"is":null,"leaf":null,"leaves":[{"n":2}],"loud":"HI"}',
    );
  });

  it('reads back what it wrote', () => {
    const m = read(
      '{"s":"x","i":1,"x":2.5,"b":true,"t":["a"],"is":[3],"leaf":{"n":4},"leaves":[{"n":5},{}],"loud":"Q"}',
    );
    const again = Sample.fromJson(JsonReader.parse(JSON.stringify(m.toJson())));
    expect(plain(again)).toEqual(plain(m));
    expect(again).toEqual(m);
  });
});
