// Reading the answers of the name detail screen: decrypting and reading the name reading and the
// eight characters, reading the sound and popularity answers. The answers are the stand-in's own.
import { bench, describe } from 'vitest';
import { baziModel } from '../server/src/data/analysis_bazi';
import { ziXingSection } from '../server/src/data/analysis_jieming';
import { popularAnswer } from '../server/src/data/analysis_popular';
import { soundAnswer } from '../server/src/data/analysis_sound';
import { shengXiaoSection } from '../server/src/data/analysis_zodiac';
import { JieMingDataBean } from '../src/app/modules/name_detail/model/jie_ming_data_bean';
import { NameAnalysisDataBean } from '../src/app/modules/name_detail/model/name_analysis_response_bean';
import { NamePopularBean } from '../src/app/modules/name_detail/model/name_popular_bean';
import { BaZiSuanFaResponseInfoBean } from '../src/app/modules/name_detail/model/name_wuxing_model';
import { JsonReader } from '../src/foundation/json';
import { AESUtil } from '../src/foundation/utils/aes_util';

const birth = { year: 2024, month: 3, day: 5, hour: 8, minute: 0 };
const ziXing = AESUtil.encrypt(
  JSON.stringify({
    ZiXing: ziXingSection({ familyName: '欧阳', givenName: '沐晴', gender: 'female', birth, school: 1 }),
  }),
);
const shengXiao = AESUtil.encrypt(JSON.stringify({ ShengXiao: shengXiaoSection(birth, '沐晴') }));
const bazi = AESUtil.encrypt(
  JSON.stringify({
    ret: 0,
    msg: 'success',
    data: baziModel({
      name: '欧阳',
      birth,
      gender: 'female',
      filter: ['baseinfo', 'bazipaipan', 'xiyongshen'],
      school: 1,
    }),
  }),
);
const sound = JSON.stringify(soundAnswer({ name: '欧阳沐晴', gender: 'female', birthday: '202403050800' }));
const popular = JSON.stringify(
  popularAnswer({ familyName: '欧阳', givenName: '沐晴', gender: 1, lastYear: 2025 }),
);

describe('name detail answers', () => {
  bench(`name reading "ZiXing": decrypt and read (${ziXing.length} B)`, async () => {
    JieMingDataBean.fromJson(JsonReader.parse(await AESUtil.decrypt(ziXing)));
  });

  bench(`name reading "ShengXiao": decrypt and read (${shengXiao.length} B)`, async () => {
    JieMingDataBean.fromJson(JsonReader.parse(await AESUtil.decrypt(shengXiao)));
  });

  bench(`eight characters with 大运 and 流年: decrypt and read (${bazi.length} B)`, async () => {
    BaZiSuanFaResponseInfoBean.fromJson(JsonReader.parse(await AESUtil.decrypt(bazi)));
  });

  bench(`sound and rhythm: read (${sound.length} B)`, () => {
    NameAnalysisDataBean.fromJson(JsonReader.parse(sound));
  });

  bench(`popularity: read (${popular.length} B)`, () => {
    NamePopularBean.fromJson(JsonReader.parse(popular));
  });
});
