import { describe, expect, it } from 'vitest';
import { JsonFormatError, JsonFraction, JsonReader, JsonTypeError, parseJson } from './json';
import {
  anyAsText,
  anyValue,
  boolean,
  firstOf,
  integer,
  integerOrTextInPlace,
  integerOrTextOrNull,
  integers,
  jsonModel,
  jsonValue,
  keyed,
  kind,
  model,
  models,
  number,
  orElse,
  required,
  text,
  texts,
  truncated,
  truncatedList,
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

class Lenient extends jsonModel({
  familyName: keyed('family_name', text),
  gender: orElse(integer, 0),
  id: required(text, ''),
  score: keyed('score_value', required(truncated, 0)),
  counts: truncatedList,
  ext: anyValue,
}) {
  declare static readonly fromJson: ModelReader<Lenient>;
}

describe('the field kinds that state a leniency', () => {
  const readLenient = (fields: string) =>
    Lenient.fromJson(JsonReader.parse(`{"id":"a","score_value":1${fields}}`));

  // Extra fields of the answer, the field, and what it reads as.
  it.each([
    [',"family_name":"李"', 'familyName', '李'],
    [',"familyName":"李"', 'familyName', null],
    ['', 'gender', 0],
    [',"gender":null', 'gender', 0],
    [',"gender":1', 'gender', 1],
    [',"score_value":7.9', 'score', 7],
    [',"score_value":-1.5', 'score', -1],
    [',"counts":[0.9,2,-3.5]', 'counts', [0, 2, -3]],
    [',"ext":{"t":1.5,"u":[null]}', 'ext', { t: 1.5, u: [null] }],
    [',"ext":null', 'ext', null],
    ['', 'ext', null],
  ])('%s: %s reads %j', (fields, key, value) => {
    expect((readLenient(fields) as unknown as Record<string, unknown>)[key]).toEqual(value);
  });

  it.each([
    ['{"score_value":1}', '$.id: required, got null'],
    ['{"id":null,"score_value":1}', '$.id: required, got null'],
    ['{"id":"a"}', '$.score_value: required, got null'],
    ['{"id":"a","score":1}', '$.score_value: required, got null'],
    ['{"id":"a","score_value":"1"}', '$.score_value: expected a number, got string'],
    ['{"id":"a","score_value":1,"gender":1.0}', '$.gender: expected an integer, got fraction'],
    ['{"id":"a","score_value":1,"counts":[1,"2"]}', '$.counts[1]: expected a number'],
  ])('%s fails: %s', (json, message) => {
    expect(() => Lenient.fromJson(JsonReader.parse(json))).toThrow(new JsonTypeError(message));
  });

  it('makes a model by hand from the values given and each kind’s initial value', () => {
    const m = new Lenient({ familyName: '王', score: 3 });
    expect({ ...m }).toEqual({ familyName: '王', gender: 0, id: '', score: 3, counts: null, ext: null });
  });

  it('writes each field back under its key on the wire', () => {
    const m = readLenient(',"family_name":"李","gender":1');
    expect(JSON.stringify(m.toJson())).toBe(
      '{"family_name":"李","gender":1,"id":"a","score_value":1,"counts":null,"ext":null}',
    );
    expect(Lenient.fromJson(JsonReader.parse(JSON.stringify(m.toJson())))).toEqual(m);
  });
});

class Loose extends jsonModel({
  raw: jsonValue,
  asText: anyAsText,
  id: integerOrTextOrNull,
  code: integerOrTextInPlace,
}) {
  declare static readonly fromJson: ModelReader<Loose>;
}

describe('the kinds that take a value of more than one type', () => {
  const readLoose = (json: string) => Loose.fromJson(JsonReader.parse(json));

  // The answer, the field, and what it reads as.
  it.each([
    ['{"raw":1.5}', 'raw', new JsonFraction(1.5)],
    ['{"raw":[1,"a"]}', 'raw', [1, 'a']],
    ['{"asText":"a b"}', 'asText', 'a b'],
    ['{"asText":12}', 'asText', '12'],
    ['{"asText":2.50}', 'asText', '2.5'],
    ['{"asText":true}', 'asText', 'true'],
    ['{"asText":{"k":[1]}}', 'asText', '{"k":[1]}'],
    ['{"asText":null}', 'asText', null],
    ['{"id":7}', 'id', 7],
    ['{"id":" -7 "}', 'id', -7],
    ['{"id":"+7"}', 'id', null],
    ['{"id":"7a"}', 'id', null],
    ['{"id":""}', 'id', null],
    ['{"code":"+12 "}', 'code', 12],
    ['{"code":-3}', 'code', -3],
    ['{}', 'code', null],
  ])('%s: %s reads %j', (json, key, value) => {
    expect((readLoose(json) as unknown as Record<string, unknown>)[key]).toEqual(value);
  });

  it.each([
    ['{"id":true}', new JsonTypeError('$.id: expected an integer, got boolean')],
    ['{"code":"12a"}', new JsonFormatError('code is not an integer text')],
    ['{"code":1.5}', new JsonTypeError('$.code: expected an integer, got fraction')],
  ])('%s fails', (json, error) => {
    expect(() => readLoose(json)).toThrow(error);
  });

  it('puts an integer text back into the answer as its integer, for the answer passed on', () => {
    const answer = parseJson('{"code":" 200","id":"5"}');
    Loose.fromJson(JsonReader.of(answer));
    expect(answer).toEqual({ code: 200, id: '5' });
  });

  it('writes a value as the parser gave it back as plain JSON', () => {
    expect(JSON.stringify(readLoose('{"raw":{"a":[2.5,1]}}').toJson())).toBe(
      '{"raw":{"a":[2.5,1]},"asText":null,"id":null,"code":null}',
    );
  });
});

class Envelope extends jsonModel({
  code: firstOf({ code: integer, errCode: truncated }),
  msg: firstOf({ msg: text, message: text }),
  n: orElse(firstOf({ a: integer, b: integer }), 5),
}) {}

describe('a field under the first of several keys', () => {
  const readEnvelope = (json: string) => Envelope.fromJson(JsonReader.parse(json));

  // The answer, the field, and what it reads as: the first key present and not null wins, read
  // by its own kind; none present reads as absent.
  it.each([
    ['{"code":1,"errCode":2.5}', 'code', 1],
    ['{"code":null,"errCode":2.5}', 'code', 2],
    ['{"status":3}', 'code', null],
    ['{"message":"m"}', 'msg', 'm'],
    ['{"msg":"a","message":"b"}', 'msg', 'a'],
    ['{"b":3}', 'n', 3],
    ['{"a":null}', 'n', 5],
  ])('%s: %s reads %j', (json, key, value) => {
    expect((readEnvelope(json) as unknown as Record<string, unknown>)[key]).toEqual(value);
  });

  it('fails on a wrong value under the first key present rather than trying the next', () => {
    expect(() => readEnvelope('{"code":"1","errCode":2}')).toThrow(
      new JsonTypeError('$.code: expected an integer, got string'),
    );
  });

  it('writes the value back under the first key', () => {
    expect(JSON.stringify(readEnvelope('{"message":"m","errCode":2}').toJson())).toBe(
      '{"code":2,"msg":"m","a":5}',
    );
  });
});
