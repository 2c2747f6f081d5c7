// The stand-in's answers of the side tools, warm: 100 classical-poetry names (encrypted) and a
// list of nicknames, each through the whole request path of the service (signature check included).
import { bench, describe } from 'vitest';
import { HMAC_USER_NAME } from '../server/src/core';
import { call } from '../server/src/core/testing';
import { createStandIn } from '../server/src/main';

const settings = { signingSecret: 'd'.repeat(32), aesKey: 'fedcba9876543210', hmacUserName: HMAC_USER_NAME };
const { app } = await createStandIn({ port: 0, testMode: false, memory: true, settings });
// Warm: the first answer builds the name lists once.
await call(app, settings, 'GET', '/algorithm/poesy/name', { query: { gender: 'girl' } });

describe('stand-in side tools', () => {
  bench('"/algorithm/poesy/name": 100 names, encrypted', async () => {
    await call(app, settings, 'GET', '/algorithm/poesy/name', { query: { gender: 'boy' } });
  });

  bench('"/kpzr/app/nickname": one birth time', async () => {
    await call(app, settings, 'GET', '/kpzr/app/nickname', {
      query: { gender: '1', birthday: '202405010800' },
    });
  });
});
