// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QARNHttpClient, QARNHttpException } from '../../../net/core/qarn_http_client';
import { COMMON_PARAM_KEYS, injectFault, onlyRequest, resetStandin } from '../../../net/testing/standin';
import { block } from '../testing/ad_fixtures';
import { AD_PATH, adManager } from './ad_request_manager';
import { freshStores } from '../../../foundation/testing/fresh_stores';

beforeAll(async () => {
  await freshStores();
  QARNHttpClient.instance.extraParams = { ltvid: 'visitor-1' };
});

beforeEach(async () => {
  await resetStandin();
  adManager.accessToken = '';
});

describe('AdRequestManager.getPageAd', () => {
  it('sends the common parameters and the page, signed, and reads the blocks in answer order', async () => {
    const blocks = await adManager.getPageAd('262');
    expect(blocks.map((b) => b.layout_type)).toEqual([3, 2, 1, 4, 5, 0, 6]);
    const req = await onlyRequest(AD_PATH);
    expect([...new URLSearchParams(req.query)].map(([k]) => k)).toEqual([...COMMON_PARAM_KEYS, 'page_id']);
    expect(new URLSearchParams(req.query).get('page_id')).toBe('262');
    expect(req.headers.authorization).toMatch(/^hmac /);
    expect(req.headers).not.toHaveProperty('access_token');
  });

  it.each([
    ['a token', 'tok-1', 'tok-1'],
    ['an empty token', '', undefined],
    ['no token after a logout', null, undefined],
  ])('sends %s as it stands', async (_, token, header) => {
    adManager.accessToken = token;
    await adManager.getPageAd('57');
    expect((await onlyRequest(AD_PATH)).headers.access_token).toBe(header);
  });

  it('passes a failed request on, and keeps the readable blocks of a page with a bad one', async () => {
    await injectFault({ path: AD_PATH, status: 502, times: 1 });
    await expect(adManager.getPageAd('262')).rejects.toBeInstanceOf(QARNHttpException);

    await injectFault({
      path: AD_PATH,
      body: {
        code: 0,
        data: [block({ id: 1 }), block({ id: 2, height: 90 }), block({ id: 3, layout_type: 9 })],
      },
      times: 1,
    });
    expect((await adManager.getPageAd('262')).map((b) => b.id)).toEqual([1]);

    await injectFault({ path: AD_PATH, body: { code: 0, data: null }, times: 1 });
    expect(await adManager.getPageAd('262')).toEqual([]);
    await injectFault({ path: AD_PATH, body: { code: 0, data: { blocks: [] } }, times: 1 });
    await expect(adManager.getPageAd('262')).rejects.toThrow();
  });
});
