// The naming answer as the list receives it: 40 candidate names, decrypted and read by the
// strict models; and the whole request against the stand-in on this machine.
import { bench, describe } from 'vitest';
import { NameRequestManager } from '../src/app/modules/name_list/core/manager/name_request_manager';
import { NamesApiBean } from '../src/app/modules/name_list/core/model/names_api_bean';
import { SpUtil } from '../src/foundation/utils/sp_util';
import { AESUtil } from '../src/foundation/utils/aes_util';
import { memoryBackend, KvStore, resetKvStoreForTests } from '../src/platform/state/kv_store';
import { answerText } from './naming_answer';

const cipher = AESUtil.encrypt(answerText());
resetKvStoreForTests(await KvStore.open(memoryBackend()));
await SpUtil.getInstance().init();

describe('naming answer', () => {
  bench('decrypt and read a 40-name answer', async () => {
    NamesApiBean.parse(await AESUtil.decrypt(cipher));
  });

  bench('one naming request: sign, send to the stand-in on loopback, decrypt and read', async () => {
    await NameRequestManager.getNameListData('daji', '李', new Date(2024, 4, 1, 8), 'girl', 2);
  });
});
