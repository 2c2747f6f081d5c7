// What the app reports about the device before anyone logs in: the product id and the visitor.
import type { Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import { apiFail, apiOk } from '../../core/envelopes';
import { E_PARAM, refuse, type AccountKit } from './kit';

const PRODUCT_ID = '3066';

export function registerDevice(app: Hono, kit: AccountKit): void {
  const { db, handle } = kit;
  app.get('/order_app/ltv/product', (c) => {
    if (!c.req.header('X-Morvik-App-Version') || !c.req.header('X-Morvik-App-Store')) {
      return apiFail(c, 400, E_PARAM, '参数错误');
    }
    return apiOk(c, { id: PRODUCT_ID });
  });

  app.post(
    '/auth/user/visitor/report',
    handle((c, p) => {
      const productId = p.get('product_id') ?? '';
      const uniqueId = p.get('unique_id') ?? '';
      if (!productId || !uniqueId || p.get('platform') !== 'device') refuse(E_PARAM, '参数错误');
      const known = db
        .prepare('SELECT visitor_id FROM visitors WHERE product_id = ? AND unique_id = ?')
        .get(productId, uniqueId) as { visitor_id: string } | undefined;
      const visitorId = known?.visitor_id ?? `v${randomBytes(8).toString('hex')}`;
      db.prepare(
        `INSERT INTO visitors (product_id, unique_id, visitor_id, app_version, channel) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (product_id, unique_id) DO UPDATE SET app_version = excluded.app_version, channel = excluded.channel`,
      ).run(productId, uniqueId, visitorId, p.get('app_version') ?? '', p.get('channel') ?? '');
      return apiOk(c, { user_id: visitorId });
    }),
  );
}
