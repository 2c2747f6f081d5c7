import { useEffect } from 'react';
import type { NameInfo } from '../../../../../foundation/models/name_info';
import { useLogic } from '../../../../../platform/state/hooks';
import { useRoute } from '../../../../../platform/navigation/navigator';
import { LoadView } from '../../../../../ui/load_view';
import type { ShengXiaoBean } from '../../model/jie_ming_data_bean';
import { HtmlText } from '../../widget/html_text';
import { NoData, SectionHeader, TabCard } from '../../widget/section';
import css from '../tabs.module.css';
import { getZodiacIndex, ShengXiaoXiJiTabLogic, ZODIACS } from './sheng_xiao_xi_ji_tab_logic';

export function ShengXiaoXiJiTabPage({
  nameInfo,
  tabIndex,
  ziXingLoaded,
}: {
  nameInfo: NameInfo;
  /** A failed load tries again when either changes. */
  tabIndex: number;
  ziXingLoaded: boolean;
}) {
  const route = useRoute();
  const logic = useLogic(ShengXiaoXiJiTabLogic, () => new ShengXiaoXiJiTabLogic(), route?.id);
  useEffect(() => void logic.loadData(nameInfo), [logic, nameInfo, tabIndex, ziXingLoaded]);
  return <LoadView state={logic.state.section}>{(section) => <Section section={section} />}</LoadView>;
}

function Section({ section }: { section: ShengXiaoBean | null }) {
  if (!section) return <NoData />;
  const zodiac = ZODIACS[getZodiacIndex(section.tips?.shengXiaoInfo ?? '')]!;
  const favourable = section.data?.shengXiaoXi ?? '';
  return (
    <TabCard label="生肖喜忌">
      <SectionHeader title="生肖分析" />
      <div className={css.zodiacDisc} aria-label={`生肖${zodiac}`}>
        <span className={css.zodiacChar}>{zodiac}</span>
      </div>
      <div className={css.zodiacTagRow}>
        <span className={css.zodiacTag}>生肖喜用字</span>
      </div>
      {favourable !== '' && <HtmlText html={favourable} />}
    </TabCard>
  );
}
