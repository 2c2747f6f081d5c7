import { describe, expect, it } from 'vitest';
import { CollectName } from './collect_name';
import { ContactModel } from './contact_model';
import { NameInfo } from './name_info';
import { sexIndex, sexOfIndex, sexOfWord, sexWord } from './sex';

const row = (over: Record<string, unknown> = {}) => ({
  record_id: '42',
  user_id: '000',
  name: '',
  family_name: '李',
  gender: 'male',
  birthday: '20240501083009',
  calendar_type: 'solar',
  default_hour: 'no',
  timezone: '8',
  extend: '{"a":1}',
  is_example: 0,
  ...over,
});

describe('ContactModel', () => {
  it('writes the ten keys in order and reads a row back to the same archive, to the second', () => {
    const a = new ContactModel({
      recordId: '7',
      name: '李梓晨',
      familyName: '李',
      sex: 'girl',
      birthday: new Date(2024, 4, 1, 8, 30, 9, 999),
      isSolar: false,
      hourNotGiven: true,
      timezone: '8',
      extend: { k: 'v' },
    });
    const j = a.toJson();
    expect(Object.keys(j)).toEqual([
      'record_id',
      'name',
      'family_name',
      'gender',
      'birthday',
      'calendar_type',
      'default_hour',
      'timezone',
      'extend',
      'is_example',
    ]);
    expect(j).toMatchObject({
      gender: 'female',
      calendar_type: 'lunar',
      default_hour: 'yes',
      birthday: '20240501083009',
      extend: '{"k":"v"}',
      is_example: 0,
    });
    const back = ContactModel.fromJson({ ...j, user_id: 'x' });
    expect(back.birthday).toEqual(new Date(2024, 4, 1, 8, 30, 9));
    expect(back).toMatchObject({
      recordId: '7',
      name: '李梓晨',
      sex: 'girl',
      isSolar: false,
      hourNotGiven: true,
      extend: { k: 'v' },
    });
    expect(ContactModel.createExample().toJson().is_example).toBe('1');
  });

  it.each([
    [
      'a birthday of another length reads as 1970-01-01 08:00',
      { birthday: '2024050108' },
      (c: ContactModel) => expect(c.birthday).toEqual(new Date(1970, 0, 1, 8)),
    ],
    [
      'record id "000" is the example whatever is_example says',
      { record_id: '000', is_example: 0 },
      (c: ContactModel) => expect(c.isExample).toBe(true),
    ],
    [
      'the flag compares are exact',
      { gender: 'Male', calendar_type: 'SOLAR', default_hour: 'YES' },
      (c: ContactModel) => expect([c.sex, c.isSolar, c.hourNotGiven]).toEqual(['girl', false, false]),
    ],
    [
      'absent texts read as ""',
      { name: undefined, timezone: undefined, extend: undefined },
      (c: ContactModel) => expect([c.name, c.timezone, c.extend]).toEqual(['', '', {}]),
    ],
  ])('%s', (_what, over, check) => {
    check(ContactModel.fromJson(row(over)));
  });

  it.each([
    ['a 14-character birthday with letters', { birthday: '2024050108300x' }],
    ['a birthday that is not text', { birthday: 20240501083009 }],
    ['a record id that is not text', { record_id: 42 }],
    ['extend that is not an object', { extend: '[1]' }],
  ])('refuses %s', (_what, over) => {
    expect(() => ContactModel.fromJson(row(over))).toThrow();
  });

  it('compares family name, record id, birth time, sex and calendar only', () => {
    const a = ContactModel.fromJson(row());
    expect(
      a.isEqualToBaseInfo(ContactModel.fromJson(row({ name: '李四', default_hour: 'yes', extend: '' }))),
    ).toBe(true);
    expect(a.isEqualToBaseInfo(ContactModel.fromJson(row({ calendar_type: 'lunar' })))).toBe(false);
    expect(ContactModel.createExample().isEqualToBaseInfo(ContactModel.createExample())).toBe(true);
  });
});

describe('NameInfo', () => {
  it('builds the subject of an archive with name length 2', () => {
    const info = NameInfo.fromContact(ContactModel.fromJson(row({ name: '' })));
    expect(info.toJson()).toEqual({
      recordId: '42',
      familyName: '李',
      givenName: '李',
      name: '李',
      gender: 0,
      birthday: new Date(2024, 4, 1, 8, 30, 9).getTime(),
      nameLength: 2,
    });
    const noFamily = NameInfo.fromContact(
      ContactModel.fromJson(row({ family_name: '', name: '王小明', gender: 'female' })),
    );
    expect([noFamily.familyName, noFamily.givenName, noFamily.gender]).toEqual(['王小明', '王小明', 'girl']);
  });

  it('round-trips through JSON, before 1970 too, and refuses non-integer numbers', () => {
    const info = new NameInfo({
      familyName: '张',
      givenName: '三',
      name: '张三',
      gender: 'girl',
      birthdayMillis: new Date(1960, 1, 2, 3).getTime(),
      nameLength: 1,
    });
    const back = NameInfo.fromJson(JSON.parse(JSON.stringify(info.toJson())) as Record<string, unknown>);
    expect(back.toJson()).toEqual(info.toJson());
    expect(back.birthdayMillis).toBeLessThan(0);
    expect(back.birthday).toEqual(new Date(1960, 1, 2, 3));
    expect(() => NameInfo.fromJson({ ...info.toJson(), nameLength: '2' })).toThrow();
  });
});

describe('CollectName', () => {
  it('copies a naming subject without pinyin or user and writes the eight keys', () => {
    const c = CollectName.fromNameInfo(
      new NameInfo({
        recordId: '9',
        familyName: '欧阳',
        givenName: '子涵',
        name: '欧阳子涵',
        gender: 'girl',
        birthdayMillis: new Date(2024, 0, 2, 3, 4, 5).getTime(),
        nameLength: 2,
      }),
    );
    expect(c.toJson()).toEqual({
      record_id: '9',
      family_name: '欧阳',
      given_name: '子涵',
      gender: 1,
      birthday: '20240102030405',
      family_name_pinyin: '',
      given_name_pinyin: '',
    });
    const back = CollectName.fromJson({ ...c.toJson(), id: 3, family_name_wu_xing: null });
    expect(back.userId).toBe('');
    expect(() => CollectName.fromJson({ ...c.toJson(), gender: '1' })).toThrow();
    expect(() => CollectName.fromJson({ ...c.toJson(), family_name: null })).toThrow();
  });
});

describe('Sex', () => {
  it.each([
    ['boy', 0, 'male'],
    ['girl', 1, 'female'],
  ] as const)('a %s is stored as %i and sent as %s, and reads back the same', (sex, index, word) => {
    expect([sexIndex(sex), sexWord(sex)]).toEqual([index, word]);
    expect([sexOfIndex(index), sexOfWord(word)]).toEqual([sex, sex]);
  });

  it.each([[2], [-1]])('reads any other index (%i) as a girl, as the screens show it', (index) => {
    expect(sexOfIndex(index)).toBe('girl');
  });

  it.each([['Male'], [''], [null], [undefined]])('reads any other word (%j) as a girl', (word) => {
    expect(sexOfWord(word)).toBe('girl');
  });
});
