import { expect, it } from 'vitest';
import { onTestReset, resetSingletons } from './test_reset';

it('resets the last registered first and waits for each before the next', async () => {
  const order: string[] = [];
  onTestReset(() => void order.push('store'));
  onTestReset(async () => {
    await new Promise((r) => setTimeout(r, 5));
    order.push('database');
  });
  onTestReset(() => void order.push('manager'));
  await resetSingletons();
  expect(order).toEqual(['manager', 'database', 'store']);
});
