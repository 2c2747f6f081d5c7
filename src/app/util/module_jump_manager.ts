// Turns the action of a server-configured item into a jump inside the app: a named screen, a
// main tab, a legal document, the customer-service page or a web page.
import { loginManager } from '../../account/core/manager/login_manager';
import { AdEventModel } from '../../ads/core/models/ad_model';
import { AppInfo } from '../../foundation/app_info';
import { GlobalDataProvider } from '../../foundation/global_data_provider';
import { JsonReader } from '../../foundation/json';
import type { ContactModel } from '../../foundation/models/contact_model';
import { NameInfo } from '../../foundation/models/name_info';
import { isLoopbackHost, settings } from '../../foundation/settings';
import { tr } from '../../foundation/translations';
import { DeviceUtil } from '../../foundation/utils/device_util';
import { navigation } from '../../platform/navigation/navigator';
import { logText, withoutQueries } from '../../net/util/log_text';

/** The fields of an ad item that a jump reads. */
export interface JumpItem {
  content_type?: string | null;
  content?: string | null;
  title?: string | null;
}

const TAB_OF: Record<string, number> = { analysis: 1, tools: 2, mine: 3 };

/** Only an https address (or plain http on this device's loopback) may open in a web view. */
export function isAllowedWebAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
}

function textData(data: unknown, fallback: string): string {
  if (data === undefined || data === null) return fallback;
  if (typeof data !== 'string') throw new TypeError(`data is not a text: ${JSON.stringify(data)}`);
  return data;
}

export const ModuleJumpManager = {
  handleEvent(item: JumpItem): void {
    const type = item.content_type;
    const content = item.content;
    if (type === undefined || type === null || content === undefined || content === null) return;
    if (type === 'model') {
      ModuleJumpManager.dealWithModule(content);
    } else if (type === 'internal-url') {
      if (!isAllowedWebAddress(content)) {
        console.warn('出错了 refused web address:', withoutQueries(content));
        return;
      }
      DeviceUtil.openWebView(item.title ?? '', content).catch((e: unknown) =>
        console.warn('出错了', logText(e)),
      );
    }
  },

  dealWithModule(content: string): void {
    try {
      const event = AdEventModel.fromJson(JsonReader.parse(content));
      const result = ModuleJumpManager.openModule(event.modulename, event.data);
      if (result instanceof Promise) result.catch((e: unknown) => console.warn(`出错了${logText(e)}`));
    } catch (e) {
      console.warn(`出错了${logText(e)}`);
    }
  },

  openModule(name: string | null, data: unknown): void | Promise<void> {
    switch (name) {
      case 'customer_service':
        return ModuleJumpManager.openCustomService();
      case 'agreement':
        return data === 'privacy' ? ModuleJumpManager.openPrivacy() : ModuleJumpManager.openAgreement();
      case 'main_ui': {
        const tab = TAB_OF[textData(data, 'name')] ?? 0;
        GlobalDataProvider.instance.tabIndex.set(tab);
        void navigation.clearAndPush('/home');
        return;
      }
      case 'name_list':
        return ModuleJumpManager.openNameListByName(textData(data, 'ji'));
      case 'guoxue_goodname':
        void navigation.push('/guoxue_page');
        return;
      case 'nickName':
        void navigation.push('/xiao_ming_page');
        return;
      case 'ai':
      case 'collect':
        void navigation.push('/collect_page');
        return;
      default:
        return;
    }
  },

  openNameList(type: string, archive: ContactModel): void {
    const subject = NameInfo.fromContact(archive);
    GlobalDataProvider.instance.currentName.set(subject);
    GlobalDataProvider.instance.currentContact.set(archive);
    void navigation.push('/name_list', { type });
  },

  async openNameListByName(type: string): Promise<void> {
    const { ContactDataManager } = await import('../contact/manager/contact_data_manager');
    const archive = ContactDataManager.sharedManager.selectedContact.value;
    if (!archive) return;
    const subject = NameInfo.fromContact(archive);
    GlobalDataProvider.instance.currentContact.set(archive);
    GlobalDataProvider.instance.currentName.set(subject);
    void navigation.push('/name_list', { type });
  },

  /** The query keys are written as they are; an empty value leaves nothing after "=". */
  async openCustomService(): Promise<void> {
    const deviceId = await DeviceUtil.getDeviceId();
    const pairs: [string, string][] = [
      ['channel', 'sanvelorin'],
      ['u_id', loginManager.getUserInfo()?.user_id ?? ''],
      ['device_id', deviceId],
      ['origin', `${AppInfo.platform}_${AppInfo.appName}_V${AppInfo.version}`],
      ['market_channel', AppInfo.channel],
      ['app_version', AppInfo.version],
      ['device_info', AppInfo.platform],
      ['app_id', 'D01'],
      ['scene', '11250000'],
    ];
    const query = `?${pairs.map(([k, v]) => `${k}=${v}`).join('&')}`;
    void navigation.push('/web', {
      title: tr('customer_service'),
      url: `${settings().customerServiceUrl}${query}`,
    });
  },

  openPrivacy(): void {
    const url = `${settings().legalBaseUrl}/hdkt/agreementdetail.html?app_name=${tr('app_name')}&company=${tr('company_name')}`;
    void navigation.push('/web', { title: tr('privacy'), url });
  },

  openAgreement(): void {
    const url = `${settings().legalBaseUrl}/hdkt/serve.html?app_name=${tr('app_name')}`;
    void navigation.push('/web', { title: tr('user_agreement'), url });
  },
};
