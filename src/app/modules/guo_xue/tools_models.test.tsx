// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReader, JsonTypeError, parseJson } from '../../../foundation/json';
import { AESUtil } from '../../../foundation/utils/aes_util';
import { QARNHttpClient } from '../../../net/core/qarn_http_client';
import {
  COMMON_PARAM_KEYS,
  headerTwins,
  injectFault,
  onlyRequest,
  resetStandin,
  twinParams,
} from '../../../net/testing/standin';
import { NicknameListLogic, NICKNAME_PATH } from '../nickname/nickname_list_logic';
import { NicknameModel } from '../nickname/nickname_model';
import { screen, waitFor } from '@testing-library/react';
import { renderApp } from '../../testing/render_app';
import { GuoXueNameListPage } from './guo_xue_name_list_page';
import { GUOXUE_LIST_ROUTE } from './guo_xue_logic';
import { GuoXueNameListLogic, POESY_PATH } from './guo_xue_name_list_logic';
import { GuoXueNameDetailLogic, SAVED_TOAST, SAVE_FAILED_TOAST } from './guo_xue_name_detail_logic';
import { descriptionSize, GuoXueNameResponseBean, verticalDescription } from './guo_xue_model';
import { overlays } from '../../../platform/navigation/overlay';
import * as snapshot from '../../../platform/snapshot';
import { gallery } from '../../../platform/gallery';
import { freshStores } from '../../../foundation/testing/fresh_stores';

// The nickname and classical-poetry models, their two lists against the stand-in, and saving a card.

beforeAll(async () => {
  await freshStores();
  QARNHttpClient.instance.extraParams = { ltvid: 'visitor-t' };
});

beforeEach(async () => {
  await resetStandin();
});

afterEach(() => vi.restoreAllMocks());

const array = (text: string) => parseJson(text);

describe('the models', () => {
  it.each([
    [
      'a nickname',
      () => JsonReader.array(array('[{"name":"朵朵","meaning":"花开","x":1}]'), NicknameModel.fromJson),
    ],
    [
      'a classical name',
      () =>
        JsonReader.array(
          array('[{"id":3,"name":"灵均","description":"出自《楚辞》"}]'),
          GuoXueNameResponseBean.fromJson,
        ),
    ],
  ])('read %s with its required fields, ignoring others', (_, read) => {
    expect(read()).toHaveLength(1);
  });

  it.each([
    [
      'a nickname without "meaning"',
      () => JsonReader.array(array('[{"name":"朵朵"}]'), NicknameModel.fromJson),
    ],
    [
      'a nickname "name" that is null',
      () => JsonReader.array(array('[{"name":null,"meaning":"m"}]'), NicknameModel.fromJson),
    ],
    [
      'a nickname "name" that is a number',
      () => JsonReader.array(array('[{"name":1,"meaning":"m"}]'), NicknameModel.fromJson),
    ],
    ['an element that is no object', () => JsonReader.array(array('["朵朵"]'), NicknameModel.fromJson)],
    [
      'an object instead of an array',
      () => JsonReader.array(array('{"name":"朵朵","meaning":"m"}'), NicknameModel.fromJson),
    ],
    [
      'a classical name with a fractional id',
      () =>
        JsonReader.array(array('[{"id":1.5,"name":"a","description":"d"}]'), GuoXueNameResponseBean.fromJson),
    ],
    [
      'a classical name with a text id',
      () =>
        JsonReader.array(array('[{"id":"1","name":"a","description":"d"}]'), GuoXueNameResponseBean.fromJson),
    ],
    [
      'a classical name without "description"',
      () => JsonReader.array(array('[{"id":1,"name":"a"}]'), GuoXueNameResponseBean.fromJson),
    ],
  ])('refuse %s', (_, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  it('sets a long description smaller, so that its columns fit beside the name', () => {
    expect(descriptionSize(40)).toBe(15);
    const long = descriptionSize(150);
    expect(long).toBeLessThan(15);
    // Every column of the smaller type fits the width left beside the name.
    const perColumn = Math.floor(200 / (long * 1.25));
    expect(Math.ceil(150 / perColumn) * (long + 5)).toBeLessThanOrEqual(260);
    expect(descriptionSize(5000)).toBe(9);
  });

  it('sets book titles in their vertical marks', () => {
    expect(verticalDescription('出自《诗经·关雎》与《楚辞》')).toBe('出自︽诗经·关雎︾与︽楚辞︾');
  });
});

describe('the nickname list', () => {
  it('sends the sex and the birth time to the minute and lists the answer', async () => {
    const logic = new NicknameListLogic({ gender: 'boy', birthday: new Date(2024, 4, 1, 8, 0) });
    await logic.loadData('boy', new Date(2024, 4, 1, 8, 0));
    const req = await onlyRequest(NICKNAME_PATH);
    const q = new URLSearchParams(req.query);
    expect([...q.keys()]).toEqual([...COMMON_PARAM_KEYS, 'gender', 'birthday']);
    expect([q.get('gender'), q.get('birthday')]).toEqual(['1', '202405010800']);
    expect(headerTwins(req)).toEqual(twinParams(req.query));
    expect(headerTwins(req)).toMatchObject({ tpk_appid: '1001', tpk_lang: 'zh_cn' });
    expect(logic.state.load.data?.length).toBeGreaterThan(10);
  });

  it.each([
    ['[]', { code: 0, data: [] }],
    ['an object', { code: 0, data: { name: 'a', meaning: 'b' } }],
    ['one bad element', { code: 0, data: [{ name: 'a', meaning: 'b' }, { name: 'c' }] }],
    ['a refusal', { code: 1, msg: 'no' }],
  ])('shows an empty list for %s', async (_, body) => {
    await injectFault({ path: NICKNAME_PATH, method: 'GET', status: 200, body, times: 1 });
    const logic = new NicknameListLogic({ gender: 'girl', birthday: new Date() });
    await logic.loadData('girl', new Date());
    expect(logic.state.load.status.value).toEqual({ kind: 'loaded', data: [] });
  });
});

describe('the classical-poetry list', () => {
  it.each([
    ['boy', 'boy'],
    ['girl', 'girl'],
  ] as const)('a %s asks for "%s" and lists the decrypted names', async (sex, word) => {
    const logic = new GuoXueNameListLogic({ gender: sex });
    await logic.loadData(sex);
    const req = await onlyRequest(POESY_PATH);
    expect(new URLSearchParams(req.query).get('gender')).toBe(word);
    expect(Object.keys(req.headers).filter((h) => h.startsWith('tpk-'))).toHaveLength(10);
    expect(headerTwins(req)).toEqual(twinParams(req.query));
    expect(logic.state.load.data).toHaveLength(100);
  });

  it.each([
    ['one item without "description"', JSON.stringify([{ id: 1, name: '灵均' }])],
    ['an object', JSON.stringify({ id: 1, name: '灵均', description: 'd' })],
  ])('shows an empty list for %s', async (_, plain) => {
    const data = AESUtil.encrypt(plain);
    await injectFault({ path: POESY_PATH, method: 'GET', status: 200, body: { code: 0, data }, times: 1 });
    const logic = new GuoXueNameListLogic({ gender: 'boy' });
    await logic.loadData('boy');
    expect(logic.state.load.status.value).toEqual({ kind: 'loaded', data: [] });
  });

  it('draws a name listed twice under one id twice, without a key warning', async () => {
    const twice = [
      { id: 7, name: '灵均', description: '出自《楚辞》' },
      { id: 7, name: '灵均', description: '出自《楚辞》' },
    ];
    const data = AESUtil.encrypt(JSON.stringify(twice));
    await injectFault({ path: POESY_PATH, method: 'GET', status: 200, body: { code: 0, data }, times: 1 });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderApp({
      pages: { [GUOXUE_LIST_ROUTE]: GuoXueNameListPage },
      open: [GUOXUE_LIST_ROUTE, { gender: 'girl' }],
      phone: 'kept',
      standin: 'kept',
    });
    await waitFor(() => expect(screen.getAllByRole('button', { name: /灵均/ })).toHaveLength(2));
    expect(errors.mock.calls.filter((c) => String(c[0]).includes('same key'))).toEqual([]);
  });

  it('shows an empty list for data that is not a ciphertext', async () => {
    await injectFault({
      path: POESY_PATH,
      method: 'GET',
      status: 200,
      body: { code: 0, data: [1] },
      times: 1,
    });
    const logic = new GuoXueNameListLogic({ gender: 'girl' });
    await logic.loadData('girl');
    expect(logic.state.load.status.value).toEqual({ kind: 'loaded', data: [] });
  });
});

describe('saving the card', () => {
  const card = () => {
    const el = document.createElement('div');
    document.body.appendChild(el);
    return el;
  };

  const DETAIL = new GuoXueNameResponseBean({ id: 1, name: '子衿', description: '青青子衿' });

  it.each([
    ['the file was written', true, SAVED_TOAST],
    ['the file was not written', false, SAVE_FAILED_TOAST],
  ])('says "%s" only when %s', async (_, written, toast) => {
    const toasts: string[] = [];
    vi.spyOn(overlays, 'toast').mockImplementation((t) => void toasts.push(t));
    const render = vi.spyOn(snapshot, 'renderToPng').mockResolvedValue(new Uint8Array([137, 80, 78, 71]));
    vi.spyOn(gallery, 'savePng').mockResolvedValue(written);
    expect(await new GuoXueNameDetailLogic({ detail: DETAIL }).savePicture(card())).toBe(written);
    expect(render.mock.calls[0]?.[1]).toBe(3);
    expect(toasts).toEqual([toast]);
  });

  it.each([
    ['no card', null, () => Promise.resolve(new Uint8Array([1]))],
    ['a rendering that fails', 'card', () => Promise.reject(new Error('canvas'))],
    ['no bytes', 'card', () => Promise.resolve(new Uint8Array())],
  ])('fails with %s', async (_, which, rendered) => {
    const toasts: string[] = [];
    vi.spyOn(overlays, 'toast').mockImplementation((t) => void toasts.push(t));
    vi.spyOn(snapshot, 'renderToPng').mockImplementation(rendered);
    const save = vi.spyOn(gallery, 'savePng');
    expect(await new GuoXueNameDetailLogic({ detail: DETAIL }).savePicture(which ? card() : null)).toBe(
      false,
    );
    expect(toasts).toEqual([SAVE_FAILED_TOAST]);
    expect(save).not.toHaveBeenCalled();
  });
});
