import { expect, it } from 'vitest';
import { createStandIn } from '../main';

const { app } = await createStandIn({ port: 0, testMode: true, memory: true });

it('serves the user centre at the address the profile opens', async () => {
  const res = await app.request('/user-center/#/user/login?token=a%2Bb&channel=user_app');
  expect(res.status).toBe(200);
  expect(await res.text()).toContain('用户中心');
});
