import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginManager } from '../../account/core/manager/login_manager';
import { latestCode, newPhone } from '../../account/core/testing/account_fixtures';
import { LOGIN_WALL_ARG } from '../../account/modules/user/login/login_route';
import { RegisterLogic } from '../../account/modules/user/register/register_logic';
import { AdContentModel } from '../../ads/core/models/ad_model';
import { argsOf, navigation } from '../../platform/navigation/navigator';
import { overlays } from '../../platform/navigation/overlay';
import { GuoXueLogic } from '../modules/guo_xue/guo_xue_logic';
import { NicknameLogic } from '../modules/nickname/nickname_logic';
import { setUpApp } from '../testing/render_app';
import { adItemTap } from './ad_item_tap';
import { LOGIN_FIRST_TOAST } from './login_wall';

// The features that need an account say why they open the login screen, and a registration made
// there leads back to where the user was.

let toasts: string[] = [];

beforeEach(async () => {
  const page = () => null;
  await setUpApp({
    pages: { '/login': page, '/register': page, '/user_info': page },
    madeUpPages: { '/tools': page },
    open: { madeUp: '/tools' },
  });
  toasts = [];
  vi.spyOn(overlays, 'toast').mockImplementation((text: string) => void toasts.push(text));
});

afterEach(() => vi.restoreAllMocks());

const stack = () => navigation.stack.value.map((e) => e.name);

describe('a login wall', () => {
  const loginItem = () => {
    const item = new AdContentModel();
    item.login_hidden = 2;
    return item;
  };
  it.each([
    [
      'the poetry boys’ entry',
      () => {
        const logic = new GuoXueLogic();
        return () => logic.openBoys();
      },
    ],
    [
      'the poetry girls’ entry',
      () => {
        const logic = new GuoXueLogic();
        return () => logic.openGirls();
      },
    ],
    [
      'the nickname form',
      () => {
        const logic = new NicknameLogic();
        return () => logic.start();
      },
    ],
    ['an ad item for logged-in users', () => () => adItemTap(loginItem())],
  ])('%s says why and opens the login screen, once for a double tap', (_, entry) => {
    const tap = entry();
    void tap();
    void tap();
    expect(toasts).toEqual([LOGIN_FIRST_TOAST]);
    expect(stack()).toEqual(['/tools', '/login']);
    expect(argsOf(navigation.current!, '/login')[LOGIN_WALL_ARG]).toBe(true);
  });

  async function register(): Promise<void> {
    void navigation.push('/register');
    const logic = new RegisterLogic();
    const phone = newPhone();
    logic.phoneController.set(phone);
    await logic.getCaptcha();
    logic.captchaController.set(await latestCode(phone));
    logic.passwordController.set('abc123');
    logic.state.agreed.set(true);
    await logic.submit();
    logic.onClose();
  }

  it('leads back to the screen it was met on after a registration', async () => {
    new GuoXueLogic().openGirls();
    await register();
    expect(loginManager.isLogin()).toBe(true);
    expect(stack()).toEqual(['/tools']);
  });

  it('is not met by a login opened from the mine tab: a registration there opens the profile', async () => {
    void navigation.push('/login');
    await register();
    expect(stack()).toEqual(['/tools', '/user_info']);
  });
});
