import { useLogic } from '../../../../../platform/state/hooks';
import { useRoute } from '../../../../../platform/navigation/navigator';
import type { LoadState } from '../../../../../ui/load_state';
import { LoadView } from '../../../../../ui/load_view';
import type { NameCharBean, ZiXingBean } from '../../model/zi_xing_bean';
import { HtmlText } from '../../widget/html_text';
import { NoData, SectionHeader, TabCard } from '../../widget/section';
import css from '../tabs.module.css';
import { charTexts, ZiYiNeiHanTabLogic } from './zi_yi_nei_han_tab_logic';

export const TEACHER_NOTE = [
  '名字的字形音义有几个原则：',
  '1、语义要美好——这是首要原则。字的用典出处，也要以健康、顺利、幸福、平安为好。',
  '2、中文分平仄，音韵方面读起来要平仄相和，读音要朗上口，要和谐，听着要顺口，切忌贬义晦气和搞笑化。',
  '3、字体结构平衡，忌不要头重脚轻，左右不平，字拆开也要没有晦气的字为宜。',
].join('\n');

function CharBlock({ entry }: { entry: NameCharBean }) {
  const t = charTexts(entry);
  return (
    <div className={css.meaningBlock}>
      <div className={css.meaningTitle}>
        <span>{`${t.char}：拼音[${t.pinyin}]、属性：`}</span>
        <span className={css.pill}>{t.attribute}</span>
      </div>
      <div className={css.meaningLabel}>汉字解释</div>
      {t.explanation !== '' && <HtmlText html={t.explanation} />}
    </div>
  );
}

/** The detail screen's character reading: a spinner, its failure with "重试", or the section. */
export function ZiYiNeiHanTabPage({ load }: { load: LoadState<ZiXingBean | null> }) {
  const route = useRoute();
  useLogic(ZiYiNeiHanTabLogic, () => new ZiYiNeiHanTabLogic(), route?.id);
  return <LoadView state={load}>{(ziXing) => <Section ziXing={ziXing} />}</LoadView>;
}

function Section({ ziXing }: { ziXing: ZiXingBean | null }) {
  if (!ziXing) return <NoData />;
  const info = ziXing.commonInfo;
  return (
    <TabCard label="字义内涵">
      <SectionHeader title="字义内涵" />
      {(info?.characters ?? []).map((e, i) => (
        <CharBlock key={i} entry={e} />
      ))}
      <div className={css.note}>
        <span className={css.noteChip}>老师提醒</span>
        <p className={css.noteText}>{TEACHER_NOTE}</p>
      </div>
    </TabCard>
  );
}
