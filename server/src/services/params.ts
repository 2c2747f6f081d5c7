// The parameter server: GET /v2/app/parameter?appid=… gives the online parameters of that app.
import type { Hono } from 'hono';
import { apiFail, apiOk, readParams, type ServerContext } from '../core';

/** The online parameters per application id; the app reads single keys from them. */
export const ONLINE_PARAMETERS: Record<string, Record<string, unknown>> = {
  '1001': {
    latest_version: '6.5.1',
    min_version: '6.0.0',
    force_update: '0',
    review_mode: '0',
    customer_service_enabled: '1',
    ai_compare_enabled: '1',
    share_title: '宝宝起名，取个好名字',
    notice: '',
  },
};

export function register(app: Hono, ctx: ServerContext): void {
  ctx.unsigned('/v2/app/parameter');
  app.get('/v2/app/parameter', async (c) => {
    const appid = (await readParams(c)).get('appid') ?? '';
    if (!appid) return apiFail(c, 400, 400, 'appid is required', '参数错误');
    const params = ONLINE_PARAMETERS[appid];
    if (!params) return apiFail(c, 404, 10404, 'unknown appid', '应用不存在');
    return apiOk(c, params);
  });
}
