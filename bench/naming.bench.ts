// The naming answer as the list receives it: 40 candidate names, decrypted and read by the
// strict models; and the whole request against the stand-in on this machine.
import { bench, describe } from 'vitest';
import { NameRequestManager } from '../src/app/modules/name_list/core/manager/name_request_manager';
import { NamesApiBean } from '../src/app/modules/name_list/core/model/names_api_bean';
import { SpUtil } from '../src/foundation/utils/sp_util';
import { AESUtil } from '../src/foundation/utils/aes_util';
import { memoryBackend, KvStore, resetKvStoreForTests } from '../src/platform/kv_store';

const CHARS = '梓涵浩泽沐清雨晨轩宇铭瑞锦钰诗书欣怡思琪雅婷嘉懿若溪子墨安然语桐景行煜辰翊承允';
const READINGS =
  'zǐ hán hào zé mù qīng yǔ chén xuān yǔ míng ruì jǐn yù shī shū xīn yí sī qí yǎ tíng jiā yì ruò xī zǐ mò ān rán yǔ tóng jǐng xíng yù chén yì chéng yǔn'.split(
    ' ',
  );
const ELEMENTS = '木水水水水水水金土土金金金金金金木土金木木火木土木水水土土金木木木水火土土金土';

/** A 40-name answer shaped as the naming service sends it. */
function answerText(): string {
  const name = Array.from({ length: 40 }, (_, i) => {
    const a = i % CHARS.length;
    const b = (i * 7 + 3) % CHARS.length;
    return {
      wuxing: ELEMENTS[a]! + ELEMENTS[b]!,
      hanzi: CHARS[a]! + CHARS[b]!,
      pinyin: `${READINGS[a]}|${READINGS[b]}`,
    };
  });
  return JSON.stringify({
    qiMingBasicModel: {
      sex: 'female',
      xianshen: '五行缺水火',
      solar: '2024年05月01日 08时',
      lunar: '甲辰年三月廿三 辰时',
      family_wuxing: '木',
      gender_type: '坤造',
      xishen: '木',
      gender: 'female',
      xiyongshen: '水木',
      name: '李',
      family_pinyin: 'lǐ',
      yongshen: '水',
    },
    name,
  });
}

const cipher = AESUtil.encrypt(answerText());
resetKvStoreForTests(await KvStore.open(memoryBackend()));
await SpUtil.getInstance().init();

describe('naming answer', () => {
  bench('decrypt and read a 40-name answer', () => {
    NamesApiBean.parse(AESUtil.decrypt(cipher));
  });

  bench('the whole request to the stand-in (loopback)', async () => {
    await NameRequestManager.getNameListData('daji', '李', new Date(2024, 4, 1, 8), 1, 2);
  });
});
