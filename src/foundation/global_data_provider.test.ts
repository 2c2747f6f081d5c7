// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { kvStore } from '../platform/state/kv_store';
import { GlobalDataProvider } from './global_data_provider';
import { freshStores } from './testing/fresh_stores';

beforeAll(async () => {
  await freshStores();
});

describe('GlobalDataProvider', () => {
  it('keeps the algorithm school in the store, 1 when absent', async () => {
    expect(GlobalDataProvider.getSuanFaType()).toBe(1);
    GlobalDataProvider.setSuanFaType(0);
    expect(GlobalDataProvider.getSuanFaType()).toBe(0);
    await kvStore().flush();
    expect(localStorage.getItem('CapacitorStorage.key_xiyong_suanfa')).toBe('0');
  });

  it('gives the picker range as local wall-clock times', () => {
    const { startDate, endDate } = GlobalDataProvider;
    expect([
      startDate.getFullYear(),
      startDate.getMonth(),
      startDate.getDate(),
      startDate.getHours(),
    ]).toEqual([1900, 11, 1, 0]);
    expect([endDate.getFullYear(), endDate.getMonth(), endDate.getDate()]).toEqual([2099, 11, 31]);
    expect([
      endDate.getHours(),
      endDate.getMinutes(),
      endDate.getSeconds(),
      endDate.getMilliseconds(),
    ]).toEqual([23, 59, 59, 999]);
  });

  it('notifies the first assignment of the tab even when unchanged, then only changes', () => {
    const g = GlobalDataProvider.instance;
    expect(GlobalDataProvider.instance).toBe(g);
    const seen: number[] = [];
    g.tabIndex.subscribe((i) => seen.push(i));
    g.tabIndex.set(0);
    g.tabIndex.set(0);
    g.tabIndex.set(2);
    expect(seen).toEqual([0, 2]);
  });
});
