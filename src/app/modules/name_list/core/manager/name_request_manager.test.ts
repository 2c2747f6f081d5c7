// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../../../foundation/json';
import { AESUtil } from '../../../../../foundation/utils/aes_util';
import { StoredKeys } from '../../../../../foundation/stored_keys';
import { SpUtil } from '../../../../../foundation/utils/sp_util';
import { ResponseException } from '../../../../../net/bean/base_resp_bean';
import { QARNHttpClient, QARNHttpException } from '../../../../../net/core/qarn_http_client';
import {
  COMMON_PARAM_KEYS,
  injectFault,
  onlyRequest,
  resetStandin,
} from '../../../../../net/testing/standin';
import { NameRequestManager, QIMING_PATH } from './name_request_manager';
import { freshStores } from '../../../../../foundation/testing/fresh_stores';

beforeAll(async () => {
  await freshStores();
  QARNHttpClient.instance.extraParams = { ltvid: 'visitor-1' };
});

beforeEach(async () => {
  await resetStandin();
  await SpUtil.getInstance().remove(StoredKeys.suanFaType);
});

const may1 = new Date(2024, 4, 1, 8, 0);

async function failureOf(p: Promise<unknown>): Promise<QARNHttpException> {
  const e = await p.then(
    () => null,
    (x: unknown) => x,
  );
  expect(e).toBeInstanceOf(QARNHttpException);
  return e as QARNHttpException;
}

describe('NameRequestManager.getNameListData', () => {
  it('sends the common parameters, then its own in their order, signed', async () => {
    await NameRequestManager.getNameListData('daji', '欧阳', new Date(2024, 4, 1, 23, 45), 'girl', 1);
    const req = await onlyRequest(QIMING_PATH);
    const pairs = [...new URLSearchParams(req.query)];
    expect(pairs.map(([k]) => k)).toEqual([
      ...COMMON_PARAM_KEYS,
      'module',
      'family_name',
      'birthday',
      'gender',
      'is_single',
      'xiYongShenType',
    ]);
    expect(pairs[10]).toEqual(['ltvid', 'visitor-1']);
    expect(pairs.slice(-6)).toEqual([
      ['module', 'daji'],
      ['family_name', '欧阳'],
      ['birthday', '2024-05-01 23'],
      ['gender', 'female'],
      ['is_single', '1'],
      ['xiYongShenType', '1'],
    ]);
    expect(req.headers['authorization']).toMatch(/^hmac username="android_sanvelorin"/);
    expect(req.headers['tpk-channel']).toBeUndefined();
  });

  it.each([
    ['boy', 2, 'male', '0'],
    ['boy', 3, 'male', '0'],
    ['girl', 2, 'female', '0'],
    ['boy', 1, 'male', '1'],
  ] as const)('a %s and length %i send %s and is_single %s', async (gender, length, sent, single) => {
    await NameRequestManager.getNameListData('ji', '李', may1, gender, length);
    const q = new URLSearchParams((await onlyRequest(QIMING_PATH)).query);
    expect([q.get('gender'), q.get('is_single')]).toEqual([sent, single]);
  });

  it('sends the chosen algorithm school', async () => {
    await SpUtil.getInstance().set(StoredKeys.suanFaType, 0);
    await NameRequestManager.getNameListData('ji', '李', may1, 'boy', 2);
    expect(new URLSearchParams((await onlyRequest(QIMING_PATH)).query).get('xiYongShenType')).toBe('0');
  });

  it("decrypts and reads the stand-in's answer", async () => {
    const bean = await NameRequestManager.getNameListData('ji', '李', may1, 'girl', 1);
    expect(bean?.qiMingBasicModel?.name).toBe('李');
    expect(bean?.qiMingBasicModel?.sex).toBe('female');
    expect(bean?.name).toHaveLength(40);
    for (const n of bean!.name!) expect([...n.hanzi!]).toHaveLength(1);
  });

  it('gives null for an answer without data', async () => {
    await injectFault({ path: QIMING_PATH, status: 204 });
    expect(await NameRequestManager.getNameListData('ji', '李', may1, 'boy', 2)).toBeNull();
  });

  it('passes a failure of the service client on inside its own exception', async () => {
    await injectFault({ path: QIMING_PATH, status: 500, body: { code: 500, msg: '服务繁忙' } });
    const e = await failureOf(NameRequestManager.getNameListData('ji', '李', may1, 'boy', 2));
    expect(e.url).toBeNull();
    expect(e.error).toBeInstanceOf(QARNHttpException);
    const inner = (e.error as QARNHttpException).error;
    expect(inner).toBeInstanceOf(ResponseException);
    expect((inner as ResponseException).errorMessage).toBe('服务繁忙');
  });

  it.each([
    ['data that is not a text', { code: 0, data: { name: [] } }, TypeError],
    ['data that is not a ciphertext', { code: 0, data: 'not-base64' }, Error],
    [
      'an answer of the wrong types',
      { code: 0, data: AESUtil.encrypt('{"name":[{"hanzi":12.0}]}') },
      JsonTypeError,
    ],
  ])('fails on %s', async (_what, body, type) => {
    await injectFault({ path: QIMING_PATH, status: 200, body });
    const e = await failureOf(NameRequestManager.getNameListData('ji', '李', may1, 'boy', 2));
    expect(e.error).toBeInstanceOf(type);
    expect(e.error).not.toBeInstanceOf(QARNHttpException);
  });
});
