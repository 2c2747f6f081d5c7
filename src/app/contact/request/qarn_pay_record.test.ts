import { describe, expect, it } from 'vitest';
import { JsonTypeError, parseJson } from '../../../foundation/json';
import { QarnPayRecordModel } from './qarn_pay_record';

const read = (json: string) => QarnPayRecordModel.read(parseJson(json));

describe('a server record', () => {
  // The record's fields, and what it reads back as.
  it.each([
    ['{"user_id":12}', { user_id: 12 }],
    ['{"user_id":" -7 "}', { user_id: -7 }],
    ['{"user_id":"u7"}', { user_id: null }],
    ['{"app_id":1001}', { app_id: '1001' }],
    ['{"app_id":1.5}', { app_id: '1.5' }],
    ['{"app_id":["a"]}', { app_id: '["a"]' }],
    ['{"extension":{"bazi":["甲子",1]}}', { extension: { bazi: ['甲子', '1'] } }],
    ['{"extension":{"bazi":"[\\"乙丑\\"]"}}', { extension: { bazi: ['乙丑'] } }],
    ['{"extension":{"bazi":"乙丑"}}', { extension: { bazi: [] } }],
    ['{"extension":{}}', { extension: { bazi: [], id: null } }],
    [
      '{"attributes":{"list":[{"key":"name","value":"李"}]}}',
      { attributes: { list: [{ key: 'name', value: '李', record_id: null }] } },
    ],
  ])('%s reads as %j', (json, fields) => {
    expect(read(json).toJson()).toMatchObject(fields);
  });

  it.each(['{"user_id":true}', '{"user_id":1.5}', '{"id":"1"}', '{"extension":{"remarks":1}}', '[]'])(
    'fails on %s',
    (json) => {
      expect(() => read(json)).toThrow(JsonTypeError);
    },
  );

  it('writes its keys back in the record’s order', () => {
    expect(Object.keys(read('{"group":{"group_id":1},"id":3}').toJson())).toEqual([
      'id',
      'app_id',
      'user_id',
      'device_sn',
      'entity_name',
      'created_at',
      'updated_at',
      'attributes',
      'extension',
      'group',
    ]);
  });
});
