import { format } from 'date-fns';
import { BaseLogic } from '../../../foundation/base_logic';
import { JsonReader, toPlain } from '../../../foundation/json';
import { QARNHttpClient } from '../../../net/core/qarn_http_client';
import { HeaderUtil } from '../../../net/util/header_util';
import { logText } from '../../../net/util/log_text';
import { lunarText, solarText } from '../../../date/extension/qarn_date_time_extension';
import { clock } from '../../../platform/clock';
import { navigation, type ArgsOf } from '../../../platform/navigator';
import { loginWall } from '../../util/login_wall';
import { BusyAction } from '../../../foundation/busy_action';
import { pickBirthTimeInto } from '../name/name_logic';
import { NicknameModel } from './nickname_model';
import { NicknameListState, NicknameState } from './nickname_state';

export const NICKNAME_PATH = '/kpzr/app/nickname';
export const NICKNAME_LIST_ROUTE = '/xiao_ming_list';

/** The nickname form: a sex and a birth time, then the list for a logged-in user. */
export class NicknameLogic extends BaseLogic {
  readonly state = new NicknameState();
  readonly opening = new BusyAction();

  /** A tap on "男孩名" reports its new ticked state. */
  tickBoy(checked: boolean): void {
    this.state.gender.set(checked ? 1 : 0);
  }

  /** A tap on "女孩名" reports its new ticked state. */
  tickGirl(checked: boolean): void {
    this.state.gender.set(checked ? 0 : 1);
  }

  pickBirthTime(isMounted: () => boolean): void {
    pickBirthTimeInto(this.state.birthTime, isMounted);
  }

  get solarText(): string {
    return solarText(this.state.birthTime.value);
  }

  get lunarText(): string {
    return lunarText(this.state.birthTime.value);
  }

  /** "马上起名": a second tap does nothing while the screen it opened is open. */
  start(): Promise<void> {
    return this.opening.run(
      () =>
        loginWall() ??
        navigation.push(NICKNAME_LIST_ROUTE, {
          gender: this.state.gender.value,
          birthday: this.state.birthTime.value,
        }),
    );
  }
}

/** The pet names, once per opened list; any failure shows an empty list. */
export class NicknameListLogic extends BaseLogic {
  readonly state = new NicknameListState();
  private closed = false;

  /** Made without its route (as a test does), it asks for a boy born now. */
  constructor(private readonly args?: ArgsOf<'/xiao_ming_list'>) {
    super();
  }

  override onReady(): void {
    void this.loadData(this.args?.gender ?? 0, this.args?.birthday ?? clock.date());
  }

  override onClose(): void {
    this.closed = true;
  }

  async loadData(gender: number, birthday: Date): Promise<void> {
    const s = this.state;
    s.loading.set(true);
    let list: NicknameModel[] = [];
    try {
      const client = QARNHttpClient.instance;
      const params = await client.addCommonParams();
      const headers = HeaderUtil.genDefaultHeads('GET', NICKNAME_PATH);
      Object.assign(headers, await client.addCommonHeader());
      Object.assign(params, { gender, birthday: format(birthday, 'yyyyMMddHHmm') });
      const res = await client.doGet(NICKNAME_PATH, params, { options: { headers } });
      console.debug('响应: ' + (res.data === null ? 'null' : JSON.stringify(toPlain(res.data))));
      if (res.data !== null) list = JsonReader.array(res.data, NicknameModel.fromJson);
    } catch (e) {
      console.debug('小名加载失败', logText(e));
      list = [];
    }
    if (this.closed) return;
    s.nicknames.set(list);
    s.loading.set(false);
  }
}
