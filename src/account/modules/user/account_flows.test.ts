import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AD_PATH, adManager } from '../../../ads/core/manager/ad_request_manager';
import { eventBus } from '../../../foundation/base_event_bus';
import { GlobalDataProvider } from '../../../foundation/global_data_provider';
import { LanguageUtil } from '../../../foundation/translations';
import { QARNHttpException } from '../../../net/core/qarn_http_client';
import { injectFault, resetStandin, standinLog } from '../../../net/testing/standin';
import { reportTokenRefused } from '../../../net/util/token_refusal';
import { HttpNetworkError, setHttpBackend } from '../../../platform/http/http_backend';
import { imagePicker } from '../../../platform/image_picker';
import { protectedKvStore } from '../../../platform/state/kv_store';
import { overlays } from '../../../platform/navigation/overlay';
import { loginManager } from '../../core/manager/login_manager';
import { QARNUserModel } from '../../core/models/qarn_user_model';
import { latestCode, newDevice, registerNewAccount } from '../../core/testing/account_fixtures';
import { loginBus } from '../../core/manager/login_event_bus';
import { LoginRequestManager } from '../../core/manager/login_request_manager';
import { SESSION_ENDED_TEXT, tokenRefused, watchTokenRefusals } from './session';
import { BindLogic } from './bind/bind_logic';
import { ForgetLogic } from './forget/forget_logic';
import { LoginLogic } from './login/login_logic';
import { RegisterLogic } from './register/register_logic';
import {
  avatarSourceLabels,
  birthdayText,
  genderText,
  jobText,
  marriageText,
  nicknameText,
  phoneText,
} from './user_info/user_info_labels';
import { userCenterAddress, UserInfoLogic } from './user_info/user_info_logic';
import { installUserTexts } from './testing/user_texts';

/** Text fields of a multipart body. */
function formFields(body: string): Record<string, string> {
  const out: Record<string, string> = {};
  const re = /name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(body)) !== null) out[m[1]!] = m[2]!;
  return out;
}

let toasts: string[] = [];

beforeAll(() => {
  installUserTexts();
});

beforeEach(async () => {
  await resetStandin();
  await newDevice();
  toasts = [];
  vi.spyOn(overlays, 'toast').mockImplementation((text: string) => void toasts.push(text));
});

afterEach(() => {
  vi.restoreAllMocks();
  overlays.closeAll();
});

const userOf = (fields: Record<string, unknown>) =>
  QARNUserModel.fromJson({ id: '1', gender: 0, score: 0, last_login_time: 0, ...fields });

describe('profile rows', () => {
  beforeEach(() => {
    vi.spyOn(LanguageUtil, 'getDefaultRegionCode').mockReturnValue(0);
  });

  it.each([
    [{}, ['未设置', '未设置', '女', '未填写', '未填写', '未绑定']],
    [
      { nickname: '小明', birthday: 1700000000, gender: 1, job: 5, marriage: 0, phone: '13912345678' },
      ['小明', '2023-11-15 06时', '男', '白领', '已婚', '139****5678'],
    ],
    [
      { realname: '王五', birthday: 0, gender: 2, job: 8, marriage: 3, phone: '12345678' },
      ['王五', '未设置', '未知', '未填写', '未填写', '未绑定'],
    ],
    [
      { nickname: null, realname: null, job: 0, phone: '123456789' },
      ['未设置', '未设置', '女', '未填写', '未填写', '123****89'],
    ],
  ])('%j', (fields, shown) => {
    const user = userOf(fields);
    expect([
      nicknameText(user),
      birthdayText(user),
      genderText(user),
      jobText(user),
      marriageText(user),
      phoneText(user),
    ]).toEqual(shown);
  });

  it('shows the coded labels in traditional script outside region CN', () => {
    vi.spyOn(LanguageUtil, 'getDefaultRegionCode').mockReturnValue(1);
    const user = userOf({ job: 2, marriage: 2 });
    expect([jobText(user), marriageText(user), avatarSourceLabels()]).toEqual([
      '學生',
      '戀愛中',
      ['拍照上傳', '圖庫上傳'],
    ]);
  });

  it('reads an account record without a birthday, and writes it back without one', () => {
    const user = userOf({ birthday: undefined });
    expect(user.birthday).toBeNull();
    expect(user.toJson().birthday).toBeNull();
  });

  it('puts the token into the user-centre address encoded', () => {
    expect(userCenterAddress('a+b/c=&d')).toMatch(
      /\/#\/user\/login\?token=a%2Bb%2Fc%3D%26d&channel=user_app$/,
    );
  });
});

describe('profile edits against the account service', () => {
  it('reports a refused or failed edit, keeps the server record, and sends neither along with the next edit', async () => {
    await registerNewAccount();
    const logic = new UserInfoLogic();
    await logic.getUserInfo();
    expect(logic.state.user.value?.marriage).toBeNull();

    await injectFault({
      path: '/auth/user/info',
      method: 'PUT',
      status: 200,
      body: { code: 500, msg: 'x' },
      times: 1,
    });
    await logic.setMarriage(1);
    await injectFault({ path: '/auth/user/info', method: 'PUT', status: 500, times: 1 });
    await logic.setJob(5);
    expect(toasts).toEqual(['修改用户信息失败', '修改用户信息失败']);
    expect([logic.state.user.value?.marriage, logic.state.user.value?.job]).toEqual([null, null]);

    await logic.setGender(1);
    const puts = (await standinLog('/auth/user/info')).filter((r) => r.method === 'PUT');
    const last = formFields(puts.at(-1)!.body);
    expect([last.gender, last.marriage, last.job]).toEqual(['1', '', '']);
    expect(logic.state.user.value?.gender).toBe(1);
    expect(toasts).toHaveLength(2);
    logic.onClose();
  });

  it('refuses an empty nickname before sending and sends a trimmed one as nickname and realname', async () => {
    await registerNewAccount();
    const logic = new UserInfoLogic();
    await logic.getUserInfo();
    // A record without any name opens the editor empty, never with the row's placeholder.
    logic.state.user.set(userOf({ nickname: null, realname: null }));
    expect(logic.prepareNicknameEditor()).toBe(true);
    expect(logic.nicknameController.value).toBe('');
    expect(logic.confirmNickname()).toBe(false);
    expect(toasts).toEqual(['昵称不能为空']);
    await logic.getUserInfo();
    logic.nicknameController.set(' 小明 ');
    expect(logic.confirmNickname()).toBe(true);
    await vi.waitFor(() => expect(logic.state.user.value?.nickname).toBe('小明'));
    expect(logic.state.user.value?.realname).toBe('小明');
    expect((await standinLog('/auth/user/info')).filter((r) => r.method === 'PUT')).toHaveLength(1);
    logic.onClose();
  });

  it('logs out on an expired account record ("304111")', async () => {
    await registerNewAccount();
    GlobalDataProvider.instance.isLogin.set(true);
    const logic = new UserInfoLogic();
    await injectFault({
      path: '/auth/user/info',
      method: 'GET',
      status: 400,
      body: { code: 304111, msg: 'expired' },
    });
    await logic.getUserInfo();
    expect(toasts).toEqual(['用户信息已过期，请重新登录']);
    expect([loginManager.isLogin(), GlobalDataProvider.instance.isLogin.value]).toEqual([false, false]);
    expect(protectedKvStore().getString('qarn_login_token_key')).toBeNull();
    logic.onClose();
  });

  it('uploads a picked avatar and shows the answered record; a cancelled pick sends nothing', async () => {
    await registerNewAccount();
    const logic = new UserInfoLogic();
    await logic.getUserInfo();
    const pick = vi.spyOn(imagePicker, 'pick').mockResolvedValueOnce(null);
    await logic.openImagePicker('gallery');
    expect(await standinLog('/auth/user/avatar')).toEqual([]);
    pick.mockResolvedValueOnce('data:image/jpeg;base64,/9j/4AAQSkZJRg==');
    await logic.openImagePicker('camera');
    expect(logic.state.user.value?.avatar).toMatch(/\/auth\/avatar\/.+\.jpg$/);
    expect(toasts).toEqual([]);
    const picture = await fetch(logic.state.user.value!.avatar!);
    expect(new Uint8Array(await picture.arrayBuffer()).slice(0, 2)).toEqual(new Uint8Array([0xff, 0xd8]));
    logic.onClose();
  });
});

describe('refusals the screens report as failures', () => {
  /** A password reset by phone or by e-mail with every field filled. */
  function filledReset(byPhone: boolean, account: string): ForgetLogic {
    const logic = new ForgetLogic(byPhone);
    (byPhone ? logic.phoneController : logic.emailController).set(account);
    logic.captchaController.set('123456');
    logic.newPasswordController.set('new12345');
    logic.confirmPasswordController.set('new12345');
    return logic;
  }

  it('a binding refused in a 2xx answer shows the refusal, not 绑定成功, and announces nothing', async () => {
    await registerNewAccount();
    const bound: unknown[] = [];
    const off = eventBus.on('onBindPhone', (v) => bound.push(v));
    const logic = new BindLogic();
    logic.state.areaIndex.set(1);
    logic.phoneController.set(' 51234567 ');
    logic.captchaController.set('123456');
    for (const [code, text] of [
      [304015, '该手机号已绑定其他账号'],
      [500, '绑定失败，请稍后重试'],
    ] as const) {
      await injectFault({ path: '/auth/user/phone', status: 200, body: { code, msg: 'no' }, times: 1 });
      await logic.bindPhone();
      expect(toasts.at(-1)).toBe(text);
    }
    expect(bound).toEqual([]);
    expect(toasts).not.toContain('绑定成功');
    off();
    logic.onClose();
  });

  it.each([
    ['by phone', true, '密码重置失败，请稍后重试'],
    ['by e-mail', false, '验证码错误'],
  ])('a reset %s refused in a 2xx answer shows the failure text of its way', async (_, byPhone, text) => {
    const { phone } = await registerNewAccount();
    const logic = filledReset(byPhone, byPhone ? phone : 'a@b.c');
    if (!byPhone)
      await injectFault({
        path: '/auth/user/account/state',
        status: 200,
        body: { code: 0, data: {} },
        times: 1,
      });
    await injectFault({
      path: '/auth/user/password/forget',
      status: 200,
      body: { code: 304023, msg: 'x' },
      times: 1,
    });
    await logic.resetPassword();
    expect(toasts).toEqual([text]);
    logic.onClose();
  });

  it('a failed account check shows the failure and goes no further', async () => {
    const register = new RegisterLogic();
    register.phoneController.set('13900001111');
    register.captchaController.set('123456');
    register.passwordController.set('abc123');
    register.state.agreed.set(true);
    const forget = filledReset(true, '13900001111');
    await injectFault({
      path: '/auth/user/account/state',
      status: 500,
      body: { code: 500, msg: '服务繁忙' },
    });
    await register.submit();
    await forget.resetPassword();
    expect(toasts).toEqual(['服务繁忙', '服务繁忙']);
    expect(await standinLog('/auth/user/quick')).toEqual([]);
    expect(await standinLog('/auth/user/password/forget')).toEqual([]);
    register.onClose();
    forget.onClose();
  });
});

describe('an account request under way', () => {
  afterEach(() => setHttpBackend(null));

  /** A backend whose requests hang until the test ends them with a time-out. */
  function stalledBackend(): { sent: string[]; timeOut(): void } {
    const sent: string[] = [];
    const pending: ((e: unknown) => void)[] = [];
    setHttpBackend({
      send: (req) => {
        sent.push(new URL(req.url).pathname);
        return new Promise((_, reject) => void pending.push(reject));
      },
    });
    return {
      sent,
      timeOut: () => {
        for (const reject of pending.splice(0)) reject(new HttpNetworkError('timeout', 'no answer in time'));
      },
    };
  }

  const phone = '13900002222';
  const withPhone = <T extends { phoneController: { set(t: string): void } }>(logic: T) => {
    logic.phoneController.set(phone);
    return logic;
  };
  it.each([
    [
      'login',
      () => {
        const logic = new LoginLogic();
        logic.state.account.set(phone);
        return logic;
      },
    ],
    ['registration', () => withPhone(new RegisterLogic())],
    ['password reset', () => withPhone(new ForgetLogic(true))],
    ['binding', () => withPhone(new BindLogic())],
  ])('%s: a second tap on the code button sends nothing, and a time-out says 请求超时', async (_, make) => {
    const backend = stalledBackend();
    const logic = make();
    const first = logic.getCaptcha();
    await vi.waitFor(() => expect(backend.sent).toEqual(['/auth/sms']));
    expect(logic.codeBusy.busy.value).toBe(true);
    await logic.getCaptcha();
    backend.timeOut();
    await first;
    expect(backend.sent).toEqual(['/auth/sms']);
    expect(toasts).toEqual(['请求超时']);
    expect(logic.codeBusy.busy.value).toBe(false);
    logic.onClose();
  });

  it('a second tap on 登录 while the login runs logs in once', async () => {
    const { phone: account, password } = await registerNewAccount();
    await loginManager.logout();
    const logic = new LoginLogic();
    logic.selectTab(1);
    logic.state.account.set(account);
    logic.state.password.set(password);
    logic.state.isAgree.set(true);
    await Promise.all([logic.login(), logic.login()]);
    expect(await standinLog('/auth/user/password')).toHaveLength(1);
    expect(loginManager.isLogin()).toBe(true);
    logic.onClose();
  });
});

describe('a session whose token the services refuse', () => {
  afterEach(() => loginBus._off());

  it('ends once, says so once, and everyone hears the logout; a stale token ends nothing', async () => {
    const stop = watchTokenRefusals();
    const { phone } = await registerNewAccount();
    const token = loginManager.getToken()!;
    const heard: unknown[] = [];
    loginBus._on((user) => void heard.push(user));

    // A token a refresh has replaced is no reason to log out.
    await tokenRefused('an-older-token', true);
    expect(loginManager.isLogin()).toBe(true);

    // A reset made elsewhere, without this session, revokes it.
    await loginManager.reqLoginPhoneCaptcha(null, '', phone, true);
    await LoginRequestManager.reqForgetPhone(phone, 'new12345', await latestCode(phone));
    const profile = new UserInfoLogic();
    profile.state.user.set(loginManager.getUserInfo());
    await Promise.all([
      profile.updateUserInfo((u) => void (u.nickname = '新名')),
      loginManager.loadUserInfo().catch(() => null),
      // What the records client reports: checked with the account service first.
      tokenRefused(token, false),
    ]);
    await vi.waitFor(() => expect(loginManager.isLogin()).toBe(false));
    await vi.waitFor(() => expect(heard).toEqual([null]));
    expect(toasts).toEqual([SESSION_ENDED_TEXT]);
    expect(GlobalDataProvider.instance.isLogin.value).toBe(false);
    expect(loginManager.getToken()).toBeNull();
    stop();
  });

  it("another service's refusal is checked first; the account service's own ends the session once", async () => {
    const stop = watchTokenRefusals();
    try {
      await registerNewAccount();
      adManager.accessToken = loginManager.getToken();
      const check = vi.spyOn(loginManager, 'loadUserInfo');
      const refusal = { code: 403, msg: 'token无效或已过期', tips: '登录已过期，请重新登录' };
      await injectFault({ path: AD_PATH, status: 403, body: refusal, times: 1 });
      await expect(adManager.getPageAd('262')).rejects.toBeInstanceOf(QARNHttpException);
      // The account service still takes the token: the session stays.
      expect(check).toHaveBeenCalledTimes(1);
      await check.mock.results[0]!.value;
      expect(loginManager.isLogin()).toBe(true);
      expect(toasts).toEqual([]);

      await injectFault({ path: '/auth/user/info', status: 401, body: refusal });
      await Promise.all(
        [loginManager.loadUserInfo(), loginManager.loadUserInfo()].map((p) => p.catch(() => null)),
      );
      expect(loginManager.isLogin()).toBe(false);
      expect(toasts).toEqual([SESSION_ENDED_TEXT]);
    } finally {
      stop();
      adManager.accessToken = '';
    }
  });

  it('a logout that fails while ending the session is logged, not left unhandled', async () => {
    const stop = watchTokenRefusals();
    try {
      await registerNewAccount();
      vi.spyOn(loginManager, 'logout').mockRejectedValue(new Error('store locked'));
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      reportTokenRefused(loginManager.getToken(), true);
      await vi.waitFor(() =>
        expect(warn).toHaveBeenCalledWith('出错了', expect.stringContaining('store locked')),
      );
    } finally {
      stop();
    }
  });

  it.each([
    ['its own account carries the token', true],
    ["another account's carries no token", false],
  ])("a logged-in user's password reset of %s", async (_, own) => {
    const other = (await registerNewAccount()).phone;
    await loginManager.logout();
    const { phone: mine } = await registerNewAccount();
    const phone = own ? mine : other;
    await loginManager.reqLoginPhoneCaptcha(null, '', phone, true);
    await loginManager.reqForgetPhone(phone, 'new12345', await latestCode(phone));
    const [req] = await standinLog('/auth/user/password/forget');
    expect(req!.headers.access_token).toBe(own ? loginManager.getToken()! : undefined);
  });

  it('a password change made while logged in keeps the session it was made from', async () => {
    const { phone } = await registerNewAccount();
    const forget = new ForgetLogic(true);
    forget.phoneController.set(phone);
    await forget.getCaptcha();
    forget.captchaController.set(await latestCode(phone));
    forget.newPasswordController.set('new12345');
    forget.confirmPasswordController.set('new12345');
    await forget.resetPassword();
    expect(toasts).toContain('密码重置成功');
    expect((await loginManager.loadUserInfo())?.phone).toBe(phone);
    forget.onClose();
  });
});
