/*
 * Pins the exact text the encoders put on the wire by comparing whole strings, not by decoding
 * them back. Component encoding is held against shared vectors and the platform's own form
 * encoder, the builders against small maps of mixed values, and the URI encodings against tables
 * of input and result. The cases change no shared state, so their order does not matter.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  buildFormBody,
  buildQuery,
  buildUriQuery,
  encodeFullUri,
  encodePathSegment,
  encodeQueryComponent,
  encodeUriQueryValue,
} from './encoders';

/**
 * Resolved against this module's URL, so the working directory of the test run does not matter; a
 * missing or malformed file stops the suite while it loads.
 */
const vectors = JSON.parse(
  readFileSync(new URL('../../../../shared/fixtures/wire-vectors.json', import.meta.url), 'utf8'),
) as {
  queryComponent: { value: string; encoded: string }[];
};

describe('encodeQueryComponent', () => {
  it.each(vectors.queryComponent)('$value → $encoded', ({ value, encoded }) => {
    expect(encodeQueryComponent(value)).toBe(encoded);
  });

  it('agrees with the platform form encoder except for "*" and "~"', () => {
    // Serialising gives "v=...", and slice(2) drops that name. The form encoder leaves "*" raw and
    // escapes "~", so the two replacements level just those differences.
    const sample = 'a b&c=d/e?f#g%h+i~j*k\'l"m<n>张😀\u0001';
    const platform = new URLSearchParams({ v: sample })
      .toString()
      .slice(2)
      .replaceAll('*', '%2A')
      .replaceAll('%7E', '~');
    expect(encodeQueryComponent(sample)).toBe(platform);
  });

  it('sends a lone surrogate as the replacement character', () => {
    // U+D800 has no low surrogate after it, so TextEncoder writes U+FFFD, the bytes EF BF BD.
    expect(encodeQueryComponent('a\ud800b')).toBe('a%EF%BF%BDb');
  });
});

describe('query and form builders', () => {
  const params = {
    tpk_channel: 'sanvelorin',
    name: '张 三',
    amp: 'v 1&2',
    n: 5,
    b: true,
    none: null,
    undef: undefined,
  };

  it('transport query: plain keys, encoded values, "null" for a missing value', () => {
    expect(buildQuery(params)).toBe(
      'tpk_channel=sanvelorin&name=%E5%BC%A0+%E4%B8%89&amp=v+1%262&n=5&b=true&none=null&undef=null',
    );
  });

  it('form body: keys encoded too, a missing value empty', () => {
    expect(buildFormBody({ 'a b': 'x=y', none: null })).toBe('a+b=x%3Dy&none=');
  });

  it('an empty map gives an empty text', () => {
    expect(buildQuery({})).toBe('');
    expect(buildFormBody({})).toBe('');
    expect(buildUriQuery({})).toBe('');
  });

  it('records query: a space as "%20", and no value can add a parameter or end the query', () => {
    expect(buildUriQuery({ entity_name: 'qiming', per_page: 100, q: '张 a&b=c#d+e%f' })).toBe(
      'entity_name=qiming&per_page=100&q=%E5%BC%A0%20a%26b%3Dc%23d%2Be%25f',
    );
  });
});

describe('URI encodings', () => {
  it.each([
    ['http://h/a b/张', 'http://h/a%20b/%E5%BC%A0'],
    ['http://h/x?a=1&b=2#f', 'http://h/x?a=1&b=2#f'],
    ['http://h/already%20escaped/100%', 'http://h/already%20escaped/100%25'],
    ['http://h/"q"<>', 'http://h/%22q%22%3C%3E'],
    ['http://[::1]:8787/a b', 'http://[::1]:8787/a%20b'],
  ])('whole URI %s', (input, expected) => {
    // In "already%20escaped/100%" the first "%" has two hex digits after it and stays; the last
    // has none and becomes "%25".
    expect(encodeFullUri(input)).toBe(expected);
  });

  it('query values keep the harmless reserved characters', () => {
    expect(encodeUriQueryValue("a/b:c@d?e!$'()*,;")).toBe("a/b:c@d?e!$'()*,;");
  });

  it.each([
    ['123', '123'],
    ['a/b', 'a%2Fb'],
    ['1?x=2', '1%3Fx%3D2'],
    ['1#frag', '1%23frag'],
    ['张 三', '%E5%BC%A0%20%E4%B8%89'],
  ])('path segment %s → %s', (input, expected) => {
    expect(encodePathSegment(input)).toBe(expected);
  });

  // The check ignores case and takes mixed spellings, so ".%2E" counts as "..".
  it.each(['.', '..', '%2e', '%2E%2e', '.%2E'])('refuses the dot segment %s', (segment) => {
    expect(() => encodePathSegment(segment)).toThrow(RangeError);
  });
});
