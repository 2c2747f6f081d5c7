import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loginManager } from '../../../account/core/manager/login_manager';
import { loginBus } from '../../../account/core/manager/login_event_bus';
import { QARNUserModel } from '../../../account/core/models/qarn_user_model';
import { registerNewAccount } from '../../../account/core/testing/account_fixtures';
import { eventBus } from '../../../foundation/base_event_bus';
import { injectFault } from '../../../net/testing/standin';
import { navigation } from '../../../platform/navigation/navigator';
import { setUpApp } from '../../testing/render_app';
import { displayName, MineLogic } from './mine_logic';

function user(fields: Partial<Pick<QARNUserModel, 'nickname' | 'realname'>>): QARNUserModel {
  return Object.assign(new QARNUserModel(), fields);
}

beforeEach(async () => {
  await setUpApp({
    pages: { '/login': () => null, '/user_info': () => null },
    phone: 'installed',
    standin: 'data',
  });
});

describe('the account card', () => {
  it.each([
    { case: 'a nickname', u: user({ nickname: '小满', realname: '张三' }), want: '小满' },
    { case: 'no nickname, a real name', u: user({ realname: '张三' }), want: '张三' },
    { case: 'an empty nickname stays empty', u: user({ nickname: '', realname: '张三' }), want: '' },
    { case: 'neither', u: user({}), want: '未设置' },
    { case: 'no user record', u: null, want: '未设置' },
  ])('names $case', ({ u, want }) => {
    expect(displayName(u)).toBe(want);
  });

  it('logged out: keeps no user and a tap opens the login', async () => {
    const logic = new MineLogic();
    logic.onReady();
    expect(logic.state.user.value).toBeNull();
    logic.openAccount();
    expect(navigation.current?.name).toBe('/login');
    logic.onClose();
  });

  it('logged in: shows the held record at once, then the server one; a failed reload keeps it', async () => {
    await registerNewAccount();
    const logic = new MineLogic();
    logic.loadUserInfo();
    // Right after a registration no record is held yet: the card waits for the server's.
    await vi.waitFor(() => expect(logic.state.user.value).not.toBeNull());
    const first = logic.state.user.value;
    await injectFault({ path: '/auth/user/info', status: 500, body: {}, times: 1 });
    const fresh = vi.spyOn(loginManager, 'loadUserInfo');
    logic.loadUserInfo();
    await expect(fresh.mock.results[0]!.value).rejects.toBeDefined();
    expect(logic.state.user.value?.user_center_id).toBe(first?.user_center_id);
    logic.openAccount();
    expect(navigation.current?.name).toBe(loginManager.isLogin() ? '/user_info' : '/login');
  });

  it('follows the account bus, reloads on "updateUser" and stops both once closed', async () => {
    const logic = new MineLogic();
    logic.onReady();
    const someone = user({ nickname: '甲' });
    loginBus.emit(someone);
    expect(logic.state.user.value).toBe(someone);
    const reload = vi.spyOn(logic, 'loadUserInfo');
    eventBus.emit('updateUser');
    expect(reload).toHaveBeenCalledTimes(1);
    loginBus.emit(null);
    expect(logic.state.user.value).toBeNull();
    logic.onClose();
    eventBus.emit('updateUser');
    loginBus.emit(someone);
    expect([reload.mock.calls.length, logic.state.user.value]).toEqual([1, null]);
  });
});
