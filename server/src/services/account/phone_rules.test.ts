import { describe, expect, it } from 'vitest';
import { createStandIn } from '../../main';
import { aesEncrypt } from '../../core/crypto';
import { call } from '../../core/testing';
import { isOverseaPhone } from './phone_rules';

const { app, ctx } = await createStandIn({ port: 0, testMode: true, memory: true });
const cipher = (fields: object) => aesEncrypt(JSON.stringify(fields), ctx.settings.aesKey);

describe('phone rules by calling area', () => {
  it.each([
    ['0085251234567', true],
    ['0012025550123', true],
    ['0050761234567', true],
    ['51234567', false], // no prefix
    ['0099951234567', false], // no such area
    ['008651234567', false], // mainland numbers go without a prefix
    ['00852123', false],
  ])('%s → %s', (phone, valid) => {
    expect(isOverseaPhone(phone)).toBe(valid);
  });

  it('sends an oversea code only to a prefixed number of a known area', async () => {
    const send = (phone: string) =>
      call(app, ctx.settings, 'POST', '/auth/sms', {
        form: { ciphertext: cipher({ phone }), phone_type: 'oversea' },
      });
    expect((await send('0085261234567')).body.code).toBe(0);
    const refused = await send('61234567');
    expect([refused.status, refused.body.code]).toEqual([400, 400]);
  });
});
