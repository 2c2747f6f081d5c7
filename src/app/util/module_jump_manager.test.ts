import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserCacheUtil } from '../../account/core/util/user_cache_util';
import { QARNUserModel } from '../../account/core/models/qarn_user_model';
import { loginManager } from '../../account/core/manager/login_manager';
import { GlobalDataProvider } from '../../foundation/global_data_provider';
import { ContactModel } from '../../foundation/models/contact_model';
import { NameInfo } from '../../foundation/models/name_info';
import { LocaleUtil, translations } from '../../foundation/translations';
import { DeviceUtil } from '../../foundation/utils/device_util';
import { SpUtil } from '../../foundation/utils/sp_util';
import { navigation } from '../../platform/navigation/navigator';
import { AppTranslations } from '../l10n/app_translations';
import { ContactDataManager } from '../contact/manager/contact_data_manager';
import { ModuleJumpManager } from './module_jump_manager';

const model = (modulename: unknown, data?: unknown) =>
  ModuleJumpManager.handleEvent({
    content_type: 'model',
    content: JSON.stringify(data === undefined ? { modulename } : { modulename, data }),
  });
const names = () => navigation.stack.value.map((e) => e.name);
const top = () => navigation.current!;

const archive = new ContactModel({
  recordId: 'r42',
  name: '李小龙',
  familyName: '李',
  sex: 'boy',
  birthday: new Date(2024, 0, 2, 3),
});

beforeAll(async () => {
  await SpUtil.getInstance().init();
  // The manager's own first load is over before the tests choose an archive.
  await ContactDataManager.sharedManager.updateSelectedContact();
});

beforeEach(() => {
  translations.install(AppTranslations.keys, LocaleUtil.localeForLanguage('zh-CN'));
  navigation.reset();
  void navigation.push('/home');
  GlobalDataProvider.instance.tabIndex.set(0);
  ContactDataManager.sharedManager.selectedContact.set(null);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('module jumps', () => {
  it.each([
    ['mine', 3],
    ['tools', 2],
    ['analysis', 1],
    ['name', 0],
    ['Mine', 0],
    [undefined, 0],
  ])(
    '"main_ui" with %j from deep inside selects tab %i and leaves the main tabs alone on the stack',
    (data, tab) => {
      void navigation.push('/collect_page');
      void navigation.push('/web', { url: 'https://example.com' });
      GlobalDataProvider.instance.tabIndex.set(2);
      model('main_ui', data);
      expect(names()).toEqual(['/home']);
      expect(GlobalDataProvider.instance.tabIndex.value).toBe(tab);
    },
  );

  it.each([
    ['guoxue_goodname', '/guoxue_page'],
    ['nickName', '/xiao_ming_page'],
    ['ai', '/collect_page'],
    ['collect', '/collect_page'],
  ])('"%s" opens %s without arguments', (name, route) => {
    model(name, 'ignored');
    expect(names()).toEqual(['/home', route]);
    expect(top().args).toEqual({});
  });

  it.each([
    [
      'privacy',
      '隐私协议',
      'http://127.0.0.1:18805/hdkt/agreementdetail.html?app_name=宝宝起名&company=本地开发公司',
    ],
    ['terms', '用户协议', 'http://127.0.0.1:18805/hdkt/serve.html?app_name=宝宝起名'],
    [undefined, '用户协议', 'http://127.0.0.1:18805/hdkt/serve.html?app_name=宝宝起名'],
  ])('"agreement" with %j opens %s', (data, title, url) => {
    model('agreement', data);
    expect(top()).toMatchObject({
      name: '/web',
      args: { title, url: url.replace('18805', String(process.env.STANDIN_PORT ?? 18788)) },
    });
  });

  it('the documents follow the traditional table in a traditional locale', () => {
    translations.install(AppTranslations.keys, LocaleUtil.localeForLanguage('zh-TW'));
    ModuleJumpManager.openPrivacy();
    expect(top().args.title).toBe('隱私協議');
    expect(top().args.url).toMatch(/agreementdetail\.html\?app_name=寶寶起名&company=本地開發公司$/);
  });

  it('"name_list" does nothing without a selected archive, and opens the lists of the selected one', async () => {
    await ModuleJumpManager.openNameListByName('daji');
    expect(names()).toEqual(['/home']);

    ContactDataManager.sharedManager.selectedContact.set(archive);
    model('name_list');
    await vi.waitFor(() => expect(top().name).toBe('/name_list'));
    expect(top().args).toEqual({ type: 'ji' });
    expect(GlobalDataProvider.instance.currentName.value).toEqual(NameInfo.fromContact(archive));
    expect(GlobalDataProvider.instance.currentContact.value).toBe(archive);
  });

  it('openNameList makes the archive and its subject current before opening the lists', () => {
    ModuleJumpManager.openNameList('tianjiang', archive);
    expect(top()).toMatchObject({ name: '/name_list', args: { type: 'tianjiang' } });
    expect(GlobalDataProvider.instance.currentContact.value).toBe(archive);
  });

  it.each([
    ['not json', /^出错了/],
    ['[1,2]', /^出错了/],
    ['"text"', /^出错了/],
    [JSON.stringify({ modulename: 'main_ui', data: 3 }), /^出错了/],
    [JSON.stringify({ modulename: 7 }), /^出错了/],
  ])('content %j is logged and changes nothing', (content, logged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    ModuleJumpManager.handleEvent({ content_type: 'model', content });
    expect(names()).toEqual(['/home']);
    expect(String(warn.mock.calls[0]?.[0])).toMatch(logged);
  });

  it.each([
    [{ content_type: 'model', content: JSON.stringify({ data: 'mine' }) }],
    [{ content_type: 'model', content: JSON.stringify({ modulename: 'unknown' }) }],
    [{ content_type: 'app', content: 'whatever' }],
    [{ content_type: null, content: '{}' }],
    [{ content_type: 'model', content: null }],
  ])('%j does nothing and logs nothing', (item) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    ModuleJumpManager.handleEvent(item);
    expect(names()).toEqual(['/home']);
    expect(GlobalDataProvider.instance.tabIndex.value).toBe(0);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['https://example.com/page', true],
    ['http://127.0.0.1:8787/hdkt/serve.html', true],
    ['http://example.com/page', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('"internal-url" %s opens a web view: %s', async (content, opens) => {
    const open = vi.spyOn(DeviceUtil, 'openWebView').mockResolvedValue(true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    ModuleJumpManager.handleEvent({ content_type: 'internal-url', content, title: '活动' });
    await Promise.resolve();
    expect(open.mock.calls).toEqual(opens ? [['活动', content]] : []);
    expect(warn.mock.calls.length).toBe(opens ? 0 : 1);
  });
});

describe('customer service', () => {
  const keys = [
    'channel',
    'u_id',
    'device_id',
    'origin',
    'market_channel',
    'app_version',
    'device_info',
    'app_id',
    'scene',
  ];

  it('carries all nine keys in order, with an empty u_id when logged out', async () => {
    vi.spyOn(DeviceUtil, 'getDeviceId').mockResolvedValue('dev-1');
    vi.spyOn(loginManager, 'getUserInfo').mockReturnValue(null);
    await ModuleJumpManager.openCustomService();
    expect(top().args.title).toBe('客服中心');
    const url = String(top().args.url);
    const query = url.slice(url.indexOf('?') + 1);
    expect(url.startsWith(`http://127.0.0.1:${process.env.STANDIN_PORT ?? 18788}/customer-service?`)).toBe(
      true,
    );
    expect(query.split('&').map((p) => p.split('=')[0])).toEqual(keys);
    expect(query).toBe(
      'channel=sanvelorin&u_id=&device_id=dev-1&origin=Android_宝宝起名_V6.5.1&market_channel=sanvelorin&app_version=6.5.1&device_info=Android&app_id=D01&scene=11250000',
    );
  });

  it('sends the account user id when logged in', async () => {
    vi.spyOn(DeviceUtil, 'getDeviceId').mockResolvedValue('dev-1');
    const user = new QARNUserModel();
    user.user_id = 'u-9';
    vi.spyOn(loginManager, 'getUserInfo').mockReturnValue(user);
    await ModuleJumpManager.openCustomService();
    expect(String(top().args.url)).toContain('&u_id=u-9&');
  });

  it('is not opened when the device id cannot be read', async () => {
    vi.spyOn(DeviceUtil, 'getDeviceId').mockRejectedValue(new Error('no id'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    model('customer_service');
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(names()).toEqual(['/home']);
  });

  it('user cache stays untouched by a jump', () => {
    expect(UserCacheUtil.getUserInfo()).toBeNull();
  });
});
