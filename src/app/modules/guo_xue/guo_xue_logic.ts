import { BaseLogic } from '../../../foundation/base_logic';
import { JsonReader, parseJson } from '../../../foundation/json';
import { AESUtil } from '../../../foundation/utils/aes_util';
import { QARNHttpClient } from '../../../net/core/qarn_http_client';
import { HeaderUtil } from '../../../net/util/header_util';
import { logText } from '../../../net/util/log_text';
import { clock } from '../../../platform/clock';
import { gallery } from '../../../platform/gallery';
import { navigation, type ArgsOf } from '../../../platform/navigator';
import { overlays } from '../../../platform/overlay';
import { renderToPng } from '../../../platform/snapshot';
import { loginWall } from '../../util/login_wall';
import { BusyAction } from '../../../foundation/busy_action';
import { GuoXueNameResponseBean } from './guo_xue_model';
import { GuoXueNameDetailState, GuoXueNameListState, GuoXueState } from './guo_xue_state';

export const POESY_PATH = '/algorithm/poesy/name';
export const GUOXUE_LIST_ROUTE = '/guoxue_list';
export const GUOXUE_DETAIL_ROUTE = '/guoxue_detail';
export const SAVED_TOAST = '保存成功';
export const SAVE_FAILED_TOAST = '保存失败';
export const PICTURE_RATIO = 3;

/** The entry screen: one entry per sex, for a logged-in user. */
export class GuoXueLogic extends BaseLogic {
  readonly state = new GuoXueState();

  /** One entry at a time: a second tap does nothing while the screen it opened is open. */
  readonly opening = new BusyAction();

  openBoys(): Promise<void> {
    return this.opening.run(() => loginWall() ?? navigation.push(GUOXUE_LIST_ROUTE, { gender: 0 }));
  }

  /** Says why before the login screen, as the boys' entry does. */
  openGirls(): Promise<void> {
    return this.opening.run(() => loginWall() ?? navigation.push(GUOXUE_LIST_ROUTE, { gender: 1 }));
  }
}

/** The names of one sex, asked once; any failure shows an empty list. */
export class GuoXueNameListLogic extends BaseLogic {
  readonly state = new GuoXueNameListState();
  private closed = false;

  /** Made without its route (as a test does), it asks for the boys' names. */
  constructor(private readonly args?: ArgsOf<'/guoxue_list'>) {
    super();
  }

  override onReady(): void {
    void this.loadData(this.args?.gender ?? 0);
  }

  override onClose(): void {
    this.closed = true;
  }

  async loadData(gender: number): Promise<void> {
    const s = this.state;
    s.isLoading.set(true);
    let list: GuoXueNameResponseBean[] = [];
    try {
      const client = QARNHttpClient.instance;
      const params = await client.addCommonParams();
      const headers = HeaderUtil.genDefaultHeads('GET', POESY_PATH);
      Object.assign(headers, await client.addCommonHeader());
      params.gender = gender !== 0 ? 'girl' : 'boy';
      const res = await client.doGet(POESY_PATH, params, { options: { headers } });
      if (res.data !== null) {
        if (typeof res.data !== 'string') throw new TypeError('the poetry names are not a ciphertext');
        list = JsonReader.array(parseJson(await AESUtil.decrypt(res.data)), GuoXueNameResponseBean.fromJson);
      }
    } catch (e) {
      console.debug(`获取失败: ${logText(e)} ==${e instanceof Error ? (e.stack ?? '') : ''}`);
      list = [];
    }
    if (this.closed) return;
    s.nameList.set(list);
    s.isLoading.set(false);
  }

  open(detail: GuoXueNameResponseBean): void {
    void navigation.push(GUOXUE_DETAIL_ROUTE, { detail });
  }
}

/** One name as a card, which can be saved as a picture. */
export class GuoXueNameDetailLogic extends BaseLogic {
  readonly state = new GuoXueNameDetailState();

  constructor(private readonly args?: ArgsOf<'/guoxue_detail'>) {
    super();
  }

  override onReady(): void {
    const detail = this.args?.detail ?? null;
    console.debug('GuoXueNameDetailLogic onReady:', detail);
    this.state.detail.set(detail);
  }

  /** "保存成功" only once the file is written; anything else is "保存失败". */
  async savePicture(card: HTMLElement | null): Promise<boolean> {
    try {
      if (!card || !card.isConnected) throw new Error('the card is not on screen');
      const bytes = await renderToPng(card, PICTURE_RATIO);
      if (bytes.length === 0) {
        overlays.toast(SAVE_FAILED_TOAST);
        return false;
      }
      const written = await gallery.savePng(bytes, `${clock.now()}.png`);
      overlays.toast(written ? SAVED_TOAST : SAVE_FAILED_TOAST);
      return written;
    } catch (e) {
      console.debug(`出错了：${logText(e)} == ${e instanceof Error ? (e.stack ?? '') : ''}`);
      overlays.toast(SAVE_FAILED_TOAST);
      return false;
    }
  }
}
