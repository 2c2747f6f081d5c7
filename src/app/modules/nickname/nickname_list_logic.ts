import { format } from 'date-fns';
import { BaseLogic } from '../../../foundation/base_logic';
import { JsonReader, toPlain } from '../../../foundation/json';
import { QARNHttpClient } from '../../../net/core/qarn_http_client';
import { HeaderUtil } from '../../../net/util/header_util';
import { logText } from '../../../net/util/log_text';
import type { Sex } from '../../../foundation/models/sex';
import { type ArgsOf } from '../../../platform/navigation/navigator';
import { NicknameModel } from './nickname_model';
import { NicknameListState } from './nickname_list_state';

export const NICKNAME_PATH = '/kpzr/app/nickname';

/** The pet names, once per opened list; any failure shows an empty list. */
export class NicknameListLogic extends BaseLogic {
  readonly state = new NicknameListState();

  constructor(private readonly args: ArgsOf<'/xiao_ming_list'>) {
    super();
  }

  override onReady(): void {
    void this.loadData(this.args.gender, this.args.birthday);
  }

  override onClose(): void {
    this.state.load.reset();
  }

  loadData(sex: Sex, birthday: Date): Promise<void> {
    return this.state.load.load(() => fetchNicknames(sex, birthday));
  }
}

async function fetchNicknames(sex: Sex, birthday: Date): Promise<readonly NicknameModel[]> {
  try {
    const client = QARNHttpClient.instance;
    const params = await client.addCommonParams();
    const headers = HeaderUtil.genDefaultHeads('GET', NICKNAME_PATH);
    Object.assign(headers, await client.addCommonHeader());
    // This service alone writes the sex as 1 for a boy, 0 for a girl.
    Object.assign(params, { gender: sex === 'boy' ? 1 : 0, birthday: format(birthday, 'yyyyMMddHHmm') });
    const res = await client.doGet(NICKNAME_PATH, params, { options: { headers } });
    console.debug('响应: ' + (res.data === null ? 'null' : JSON.stringify(toPlain(res.data))));
    return res.data === null ? [] : JsonReader.array(res.data, NicknameModel.fromJson);
  } catch (e) {
    console.debug('小名加载失败', logText(e));
    return [];
  }
}
