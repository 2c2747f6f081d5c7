import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  codeFor,
  decryptAnswer,
  injectFault,
  logInByCode,
  openHome,
  push,
  resetStandin,
  standinLog,
  stepClockUntil,
} from './support';
import { sealedValue } from './sealed_store';

// The account screens against the stand-in: registration, the profile and its editors, a Hong
// Kong binding, logout, password and code logins, a reset by phone, an expired account record.

const SHOTS = 'test-results/account';

const routes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shell: { routes(): string[] } }).__shell.routes());

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Lets the toasts shown so far go, so the next one is the one looked for. */
async function clearToasts(page: Page): Promise<void> {
  await page.clock.runFor(2100);
  await expect(page.getByRole('status')).toHaveCount(0);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/** The fields of the "ciphertext" inside a multipart body. */
function cipherFields(body: string): Record<string, string> {
  const m = /name="ciphertext"\r\n\r\n([^\r]*)\r\n/.exec(body);
  return decryptAnswer(m?.[1] ?? '') as Record<string, string>;
}

/** A stored value; the token is read from the protected store, sealed there. */
async function stored(page: Page, key: string): Promise<string | null> {
  if (key === 'qarn_login_token_key') return sealedValue(page, key);
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('registration in its check order, the profile and its editors, logout, a password login, then a Hong Kong binding', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const phone = '13912345678';
  await openHome(page, new Date());
  await push(page, '/login');
  await expect(page.getByRole('tab', { name: '快捷免密登录' })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'login-quick');
  await page.getByRole('button', { name: '注册', exact: true }).click();
  await expect(page.getByRole('heading', { name: '注册' })).toBeVisible();

  // Checks in order: phone, code, password, consent.
  const confirm = page.getByRole('button', { name: '确认注册' });
  await confirm.click();
  await expect(toast(page, '请输入正确的手机号')).toBeVisible();
  await page.getByRole('textbox', { name: '请输入手机号码' }).fill(phone);
  await clearToasts(page);
  await confirm.click();
  await expect(toast(page, '请输入验证码')).toBeVisible();

  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  await expect(page.getByRole('button', { name: '已发送(59s)' })).toBeVisible();
  await page.clock.runFor(1000);
  await expect(page.getByRole('button', { name: '已发送(58s)' })).toBeVisible();
  await page.getByRole('textbox', { name: '请输入验证码' }).fill(await codeFor(request, phone));
  await page.getByRole('textbox', { name: '请输入6-18位的数字或字母组合' }).fill('abc12');
  await clearToasts(page);
  await confirm.click();
  await expect(toast(page, '请输入6-18位的密码')).toBeVisible();
  await page.getByRole('textbox', { name: '请输入6-18位的数字或字母组合' }).fill(' abc123 ');
  await clearToasts(page);
  await confirm.click();
  await expect(toast(page, '请同意用户协议和隐私政策')).toBeVisible();
  expect(await standinLog(request, '/auth/user/account/state')).toEqual([]);
  await page.getByRole('checkbox', { name: '已同意' }).click();
  await shot(page, 'register');
  await clearToasts(page);
  await confirm.click();
  await expect(toast(page, '注册成功')).toBeVisible();

  // The registration and login screens give way to the profile.
  await expect(page.getByRole('heading', { name: '我的资料' })).toBeVisible();
  expect(await routes(page)).toEqual(['/home', '/user_info']);
  const phoneRow = page.getByRole('button', { name: /^手机号码/ });
  await expect(phoneRow).toContainText('139****5678');
  await expect(page.getByRole('button', { name: /^我的生日/ })).toContainText('未设置');
  await shot(page, 'profile');

  // The nickname editor: empty is refused, the new name is sent and shown after the reload.
  await page.getByRole('button', { name: /^我的昵称/ }).click();
  const nickname = page.getByRole('textbox', { name: '请输入新昵称' });
  await expect(nickname).toHaveValue('Qarn用户');
  await shot(page, 'profile-nickname');
  await nickname.fill('');
  await clearToasts(page);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '昵称不能为空')).toBeVisible();
  await nickname.fill('小明爸爸的名字很长');
  await expect(nickname).toHaveValue('小明爸爸的名字很');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: /^我的昵称/ })).toContainText('小明爸爸的名字很');

  await page.getByRole('button', { name: /^我的性别/ }).click();
  await page.getByRole('dialog', { name: '我的性别' }).getByRole('button', { name: '男' }).click();
  await expect(page.getByRole('button', { name: /^我的性别/ })).toContainText('男');
  await page.getByRole('button', { name: /^工作状况/ }).click();
  await page.getByRole('button', { name: '白领' }).click();
  await expect(page.getByRole('button', { name: /^工作状况/ })).toContainText('白领');

  // A refused edit is reported and the rows keep what the server has.
  await injectFault(request, {
    path: '/auth/user/info',
    method: 'PUT',
    status: 200,
    body: { code: 500, msg: '服务繁忙' },
    times: 1,
  });
  await page.getByRole('button', { name: /^婚姻状况/ }).click();
  await page.getByRole('button', { name: '单身' }).click();
  await expect(toast(page, '修改用户信息失败')).toBeVisible();
  await expect(page.getByRole('button', { name: /^婚姻状况/ })).toContainText('未填写');
  const puts = await standinLog(request, '/auth/user/info');
  expect(puts.filter((e) => e.method === 'PUT')).toHaveLength(4);

  // The user centre gets the token encoded.
  await page.getByRole('button', { name: '注销账号' }).click();
  await expect.poll(() => stored(page, 'qarn_login_token_key')).not.toBeNull();
  const token = JSON.parse((await stored(page, 'qarn_login_token_key'))!).access_token as string;
  await expect(page.locator('iframe')).toHaveAttribute(
    'src',
    new RegExp(
      `/user-center/#/user/login\\?token=${encodeURIComponent(token).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}&channel=user_app$`,
    ),
  );
  await expect(page.frameLocator('iframe').getByText('已登录，可在此绑定手机或注销账号。')).toBeVisible();
  await page.goBack();

  // Logout clears the token and the record and leaves the profile.
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByRole('tab', { name: '起好名' })).toBeVisible();
  expect(await routes(page)).toEqual(['/home']);
  await expect
    .poll(async () => [await stored(page, 'qarn_login_token_key'), await stored(page, 'qarn_login_user_key')])
    .toEqual([null, null]);

  // Password login with the phone as typed.
  await push(page, '/login');
  await page.getByRole('tab', { name: '账号密码登录' }).click();
  await page.getByRole('textbox', { name: '请输入账号或邮箱' }).fill(phone);
  await page.getByRole('textbox', { name: '请输入6-18位的数字或字母组合' }).fill('abc124');
  // The consent ticked at registration is not the login's: it is asked for here.
  await clearToasts(page);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page, '请阅读并同意服务协议和隐私协议')).toBeVisible();
  await page.getByRole('checkbox', { name: '已同意' }).click();
  await shot(page, 'login-password');
  await clearToasts(page);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page, '密码错误')).toBeVisible();
  await page.getByRole('textbox', { name: '请输入6-18位的数字或字母组合' }).fill('abc123');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('tab', { name: '起好名' })).toBeVisible();
  expect(await routes(page)).toEqual(['/home']);
  expect(JSON.parse((await stored(page, 'qarn_login_user_key'))!).nickname).toBe('小明爸爸的名字很');
  expect(await stored(page, 'key_is_agree_login')).toBe('true');
  // Binding a Hong Kong number: the code and the binding carry the prefixed number.
  await push(page, '/user_info');
  await expect(phoneRow).toContainText('139****5678');
  await push(page, '/bind_phone');
  await expect(page.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
  await page.getByRole('button', { name: '中国大陆' }).click();
  await expect(page.getByRole('dialog', { name: '所在地区' })).toContainText(
    '提示：选择地区后，手机号码不需要加区号',
  );
  await shot(page, 'area-sheet');
  await page.getByRole('button', { name: '中国香港 +852' }).click();
  await page.getByRole('textbox', { name: '请输入手机号码' }).fill('51234567');
  await clearToasts(page);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  await page.getByRole('textbox', { name: '请输入验证码' }).fill(await codeFor(request, '0085251234567'));
  await shot(page, 'bind');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '绑定成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '我的资料' })).toBeVisible();
  await expect(phoneRow).toContainText('008****234567');
  const [bind] = (await standinLog(request, '/auth/user/phone')) as unknown as { body: string }[];
  expect(cipherFields(bind!.body)).toEqual({ phone: '0085251234567' });

  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByRole('tab', { name: '起好名' })).toBeVisible();
});

test('a reset by phone, a code login with the picture captcha, and an expired account record logging out', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const phone = '13812345678';
  await openHome(page, new Date());
  await push(page, '/login');
  await page.getByRole('checkbox', { name: '已同意' }).click();

  // No account yet: the reset says so and sends no reset.
  await page.getByRole('button', { name: '忘记密码？' }).click();
  await shot(page, 'forget-dialog');
  await page.getByRole('button', { name: '手机号找回密码' }).click();
  await expect(page.getByRole('heading', { name: '忘记密码' })).toBeVisible();
  const fill = async (name: string, value: string) => page.getByRole('textbox', { name }).fill(value);
  await fill('请输入手机号码', phone);
  await fill('请输入验证码', '123456');
  await fill('新密码(6-18位字母或者数字)', 'new12345');
  await fill('请再次输入新密码', 'new12346');
  const save = page.getByRole('button', { name: '保存' });
  await save.click();
  await expect(toast(page, '两次输入的密码不一致')).toBeVisible();
  await fill('请再次输入新密码', 'new12345');
  await clearToasts(page);
  await save.click();
  await expect(toast(page, '账号未注册，请先注册')).toBeVisible();
  expect(await standinLog(request, '/auth/user/password/forget')).toEqual([]);
  await shot(page, 'forget-phone');

  // A failed account check is a failure, not "no such account".
  await injectFault(request, {
    path: '/auth/user/account/state',
    status: 500,
    body: { code: 500, msg: '服务繁忙' },
    times: 1,
  });
  await clearToasts(page);
  await save.click();
  await expect(toast(page, '服务繁忙')).toBeVisible();
  await expect(toast(page, '账号未注册，请先注册')).toHaveCount(0);
  await page.goBack();

  // An account made by a code login (the stand-in makes one for a new number).
  await page.getByRole('textbox', { name: '请输入手机号码' }).fill(phone);
  await injectFault(request, {
    path: '/auth/sms',
    status: 400,
    body: { code: 304072, msg: '请输入图形验证码' },
    times: 1,
  });
  await clearToasts(page);
  await page.getByRole('button', { name: '获取验证码' }).click();
  const pictureField = page.getByRole('textbox', { name: '请输入验证码' }).nth(1);
  await expect(pictureField).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '请输入图形验证码')).toBeVisible();
  await shot(page, 'login-captcha');
  const picture = (await standinLog(request, '/auth/verify/code')).at(-1)!;
  const uuid = new URLSearchParams(picture.query).get('uuid')!;
  await pictureField.fill(await codeFor(request, uuid));
  await clearToasts(page);
  await page.getByRole('button', { name: '获取验证码' }).click();
  // The login screen's countdown reads 60 until its first tick, which comes a second after the
  // answer: the clock moves on in small steps until it has, however long the answer took.
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return page.getByRole('button', { name: /^已发送/ }).count();
    })
    .toBe(1);
  await expect(page.getByRole('button', { name: '已发送(59s)' })).toBeVisible();
  const sms = (await standinLog(request, '/auth/sms')).at(-1) as unknown as { body: string };
  expect(sms.body).toContain('name="verify_code"');
  await page.getByRole('textbox', { name: '请输入验证码' }).first().fill('000000');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page, '验证码错误')).toBeVisible();
  await page
    .getByRole('textbox', { name: '请输入验证码' })
    .first()
    .fill(await codeFor(request, phone));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('tab', { name: '起好名' })).toBeVisible();

  // Password change from the profile: the phone way, titled 修改密码. The mine tab is shown first,
  // as a user comes to the profile: a tab's page is built when first shown.
  await page.getByRole('tab', { name: '我的' }).click();
  await push(page, '/user_info');
  await expect(page.getByRole('button', { name: /^手机号码/ })).toContainText('138****5678');
  await page.getByRole('button', { name: /^修改密码/ }).click();
  await expect(page.getByRole('heading', { name: '修改密码' })).toBeVisible();
  await fill('请输入手机号码', phone);
  await clearToasts(page);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  await fill('请输入验证码', await codeFor(request, phone));
  await fill('新密码(6-18位字母或者数字)', 'new12345');
  await fill('请再次输入新密码', 'new12345');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '密码重置成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '我的资料' })).toBeVisible();
  // Closing the profile makes the mine tab reload the user; that reload must not take the fault.
  const userGets = async () =>
    (await standinLog(request, '/auth/user/info')).filter((e) => e.method === 'GET').length;
  const before = await userGets();
  await page.goBack();
  await expect.poll(userGets).toBe(before + 1);

  // An expired account record: the profile says so and logs out.
  await injectFault(request, {
    path: '/auth/user/info',
    method: 'GET',
    status: 400,
    body: { code: 304111, msg: 'user expired' },
    times: 1,
  });
  await clearToasts(page);
  await push(page, '/user_info');
  await expect(toast(page, '用户信息已过期，请重新登录')).toBeVisible();
  await expect(page.getByRole('tab', { name: '起好名' })).toBeVisible();
  expect(await routes(page)).toEqual(['/home']);
  await expect.poll(() => stored(page, 'qarn_login_token_key')).toBeNull();

  // The new password logs in.
  await push(page, '/login');
  await page.getByRole('tab', { name: '账号密码登录' }).click();
  await fill('请输入账号或邮箱', phone);
  await fill('请输入6-18位的数字或字母组合', 'new12345');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('tab', { name: '起好名' })).toBeVisible();
  await expect.poll(() => stored(page, 'qarn_login_token_key')).not.toBeNull();
});

test('the account screens in dark mode', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openHome(page, new Date());
  for (const [route, name] of [
    ['/login', 'login'],
    ['/register', 'register'],
    ['/bind_phone', 'bind'],
    ['/user_info', 'profile'],
  ] as const) {
    await push(page, route);
    await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
    await expect(page.locator(`[data-route="${route}"] > div`).first()).toHaveCSS(
      'background-color',
      'rgb(0, 0, 0)',
    );
    await shot(page, `dark-${name}`);
    // Every control can be hit by a finger.
    const small = await page
      .locator(`[data-route="${route}"]`)
      .locator('button, [role="checkbox"], [role="tab"], input')
      .evaluateAll((els) =>
        els
          .map((el) => ({
            text: el.textContent || el.getAttribute('aria-label'),
            box: el.getBoundingClientRect(),
          }))
          .filter(({ box }) => box.width > 0 && (box.width < 43.5 || box.height < 43.5))
          .map(({ text, box }) => `${text} ${Math.round(box.width)}×${Math.round(box.height)}`),
      );
    expect(small).toEqual([]);
  }
});

/** The password screen's phone way, from its opening to "密码重置成功". */
async function resetByPhone(page: Page, request: APIRequestContext, phone: string, password: string) {
  const fill = async (name: string, value: string) => page.getByRole('textbox', { name }).fill(value);
  await fill('请输入手机号码', phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  // Sent: the latest code is this one, not the login's.
  await expect(toast(page, '验证码已发送')).toBeVisible();
  await fill('请输入验证码', await codeFor(request, phone));
  await fill('新密码(6-18位字母或者数字)', password);
  await fill('请再次输入新密码', password);
  await page.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '密码重置成功')).toBeVisible();
}

test('a password change keeps its session; a reset made on another device ends it once, on every screen', async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(150_000);
  const phone = '13955556666';
  await openHome(page, new Date());
  await logInByCode(page, request, phone);
  await page.getByRole('tab', { name: '我的' }).click();
  await push(page, '/user_info');
  await page.getByRole('button', { name: /^修改密码/ }).click();
  await resetByPhone(page, request, phone, 'new12345');
  await expect(page.getByRole('heading', { name: '我的资料' })).toBeVisible();

  // The session the change was made from goes on: the nickname edit goes through.
  const nicknameRow = page.getByRole('button', { name: /^我的昵称/ });
  await nicknameRow.click();
  await page.getByRole('textbox', { name: '请输入新昵称' }).fill('改后的名');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(nicknameRow).toContainText('改后的名');
  await expect(toast(page, '修改用户信息失败')).toHaveCount(0);

  // Another device resets the password: every session from before it ends.
  const use = test.info().project.use;
  const other = await browser.newContext({
    baseURL: use.baseURL,
    viewport: use.viewport,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    locale: use.locale,
    timezoneId: use.timezoneId,
  });
  const elsewhere = await other.newPage();
  await openHome(elsewhere, new Date());
  await push(elsewhere, '/login');
  await elsewhere.getByRole('button', { name: '忘记密码？' }).click();
  await elsewhere.getByRole('button', { name: '手机号找回密码' }).click();
  // The dialog's closing animation runs on the paused clock before the screen opens.
  await stepClockUntil(elsewhere, elsewhere.getByRole('heading', { name: '忘记密码' }), {
    step: 300,
    timeout: 20_000,
  });
  await resetByPhone(elsewhere, request, phone, 'third123');
  await other.close();

  // The next request of this session is refused: the mine tab's reload as the profile closes.
  // The app logs out once and says so, and the mine tab shows nobody.
  await page.goBack();
  await expect(toast(page, '用户信息已过期，请重新登录')).toBeVisible();
  await expect(page.getByText('尊府福主小憩')).toBeVisible();
  expect(await routes(page)).toEqual(['/home']);
  expect(await stored(page, 'qarn_login_token_key')).toBeNull();
  await expect(toast(page, '用户信息已过期，请重新登录')).toHaveCount(1);
  await expect(toast(page, '获取用户信息失败')).toHaveCount(0);
  await shot(page, 'session-ended');
});

test('a stalled code request ends in 请求超时, and a second tap meanwhile sends nothing', async ({
  page,
  request,
}) => {
  await openHome(page, new Date());
  await push(page, '/login');
  await injectFault(request, { path: '/auth/sms', delayMs: 600_000 });
  await page.getByRole('textbox', { name: '请输入手机号码' }).fill('13966667777');
  const code = page.getByRole('button', { name: '获取验证码' });
  await code.click();
  await expect.poll(async () => (await standinLog(request, '/auth/sms')).length).toBe(1);
  await expect(code).toHaveAttribute('aria-busy', 'true');
  await shot(page, 'login-code-busy');
  await code.click();
  // The request is out, so its time limit runs: the clock moves on until the answer is given up.
  await stepClockUntil(page, toast(page, '请求超时'), { step: 5_000 });
  await expect(code).toHaveAttribute('aria-busy', 'false');
  expect(await standinLog(request, '/auth/sms')).toHaveLength(1);
});
