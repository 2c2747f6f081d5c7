import { describe, expect, it } from 'vitest';
import { JsonFormatError, JsonReader, JsonTypeError, parseJson, toPlain } from './json';

describe('parseJson', () => {
  it.each([
    ['{"a":1,"b":[true,false,null],"c":"x\\u4e2d\\n"}', { a: 1, b: [true, false, null], c: 'x中\n' }],
    ['  [ -0.5 , 1e3, 12.0 ]  ', [-0.5, 1000, 12]],
    ['"李"', '李'],
    ['{"i":12,"s":"1.5e3"}', { i: 12, s: '1.5e3' }],
  ])('reads %s like JSON.parse', (text, plain) => {
    expect(toPlain(parseJson(text))).toEqual(plain);
  });

  it('keeps a "__proto__" key as data', () => {
    const r = JsonReader.parse('{"__proto__":{"code":0},"data":1}');
    expect(r.int('code')).toBeNull();
    expect(Object.keys(r.obj)).toEqual(['__proto__', 'data']);
  });

  it.each(['{"a":1,}', '[1 2]', '{"a" 1}', '01', '"\t"', 'nul', '{"a":1} x', '"abc', '-', '1.'])(
    'refuses malformed %s',
    (text) => {
      expect(() => parseJson(text)).toThrow(JsonFormatError);
    },
  );
});

describe('JsonReader', () => {
  const r = JsonReader.parse(
    '{"i":12,"f":12.0,"e":1e2,"s":"x","b":true,"n":null,"o":{"k":"v"},"l":[{"k":"a"}]}',
  );

  it('reads absent keys and JSON null as null', () => {
    expect([r.str('missing'), r.int('n'), r.object('n', (x) => x), r.objects('missing', (x) => x)]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('takes integers only when written as integers', () => {
    expect(r.int('i')).toBe(12);
    expect(JsonReader.parse('{"i":12,"s":"v1.2"}').int('i')).toBe(12);
    expect(JsonReader.parse('{"i":12}').int('i')).toBe(12);
    expect(() => r.int('f')).toThrow(JsonTypeError);
    expect(() => r.int('e')).toThrow(JsonTypeError);
    expect(r.num('f')).toBe(12);
  });

  it.each([
    ['{"s":"x\\"1.","f":1.0}'],
    ['{"s":"\\\\","f":2e0,"t":"x"}'],
    ['{"s":"9e9 and 1.5","f":3.0}'],
    ['{"a":"1.","s":"2e","f":4.0}'],
  ])('still keeps a fraction written after strings that look like numbers: %s', (text) => {
    const reader = JsonReader.parse(text);
    expect(() => reader.int('f')).toThrow(JsonTypeError);
    expect(reader.str('s')).toBe((JSON.parse(text) as { s: string }).s);
  });

  it.each([
    ['str', 'i'],
    ['int', 's'],
    ['bool', 's'],
    ['num', 'b'],
  ] as const)('%s of a value of another type throws', (method, key) => {
    expect(() => r[method](key)).toThrow(JsonTypeError);
  });

  it('refuses a list element or nested value of the wrong type', () => {
    expect(r.objects('l', (x) => x.str('k'))).toEqual(['a']);
    expect(() => JsonReader.parse('{"l":[{"k":"a"},"b"]}').objects('l', (x) => x.str('k'))).toThrow(
      JsonTypeError,
    );
    expect(() => JsonReader.parse('{"o":[]}').object('o', (x) => x)).toThrow(JsonTypeError);
    expect(() => JsonReader.parse('[1]')).toThrow(JsonTypeError);
  });
});
