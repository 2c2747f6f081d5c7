// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { resetKvStoreForTests } from '../../platform/kv_store';
import { SpUtil } from './sp_util';

beforeEach(() => {
  localStorage.clear();
  resetKvStoreForTests();
  SpUtil.resetForTests();
});

describe('SpUtil', () => {
  it('gives the defaults for keys never written', async () => {
    const sp = SpUtil.getInstance();
    await sp.init();
    expect(sp.getString('never')).toBe('');
    expect(sp.getBool('never', true)).toBe(true);
    expect(sp.getBool('never', false)).toBe(false);
    expect(sp.getInt('key_xiyong_suanfa')).toBe(1);
  });

  it('removes an absent key and keeps the values it wrote across a restart', async () => {
    const sp = SpUtil.getInstance();
    await sp.init();
    expect(await sp.remove('absent')).toBe(true);
    expect(sp.getString('absent')).toBe('');
    void sp.setBool('key_pemu_is_first', false);
    void sp.setInt('key_pemu_install_time', 1700000000123);
    expect(sp.getBool('key_pemu_is_first', true)).toBe(false);
    await sp.setString('default_name', '{"a":1}');

    resetKvStoreForTests();
    SpUtil.resetForTests();
    const again = SpUtil.getInstance();
    await again.init();
    expect(again.getBool('key_pemu_is_first', true)).toBe(false);
    expect(again.getInt('key_pemu_install_time')).toBe(1700000000123);
    expect(again.getString('default_name')).toBe('{"a":1}');
  });

  it('is one instance whose first use starts opening the store', async () => {
    const sp = SpUtil.getInstance();
    expect(SpUtil.getInstance()).toBe(sp);
    expect(() => sp.getString('x')).toThrow();
    await sp.init();
    expect(sp.getString('x')).toBe('');
  });
});
