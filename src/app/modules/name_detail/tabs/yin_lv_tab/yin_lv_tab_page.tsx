import { useEffect } from 'react';
import type { NameInfo } from '../../../../../foundation/models/name_info';
import { useLogic } from '../../../../../platform/state/hooks';
import { useRoute } from '../../../../../platform/navigation/navigator';
import type { SyllableZuHeContentBean, YinLvJieXiBean } from '../../model/name_analysis_response_bean';
import { LoadView } from '../../../../../ui/load_view';
import { Chip, SectionHeader, TabCard } from '../../widget/section';
import css from '../tabs.module.css';
import { listAnalysisText, YinLvTabLogic } from './yin_lv_tab_logic';

interface TableProps {
  title: string;
  values: string[];
  chars: string[];
  pinyin: string[];
  parts?: string[][];
  /** Highlight the final instead of the initial. */
  finals?: boolean;
  badges?: boolean;
}

/** One row per character; every list may be shorter than the characters. */
function SoundTable({
  title,
  values,
  chars,
  pinyin,
  parts = [],
  finals = false,
  badges = false,
}: TableProps) {
  return (
    <table className={css.soundTable} aria-label={title}>
      <thead>
        <tr>
          <th scope="col">名字</th>
          <th scope="col">拼音</th>
          <th scope="col">{title}</th>
        </tr>
      </thead>
      <tbody>
        {chars.map((ch, i) => {
          const part = parts.length > 0 ? parts[i] : undefined;
          const value = values[i] ?? '';
          return (
            <tr key={i}>
              <td>{ch}</td>
              <td>
                {part && part.length > 0 ? (
                  <span className={css.syllable}>
                    <span className={finals ? css.plainPart : css.markedPart}>{part[0] ?? ''}</span>
                    <span className={finals ? css.markedPart : css.plainPart}>{part[1] ?? ''}</span>
                  </span>
                ) : (
                  (pinyin[i] ?? '')
                )}
              </td>
              <td>{badges ? <span className={css.badge}>{value}</span> : value}</td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

function Paragraph({ text }: { text: string }) {
  return <p className={css.paragraph}>{text}</p>;
}

function SyllableSection(props: {
  section: SyllableZuHeContentBean | null;
  label: string;
  title: string;
  finals: boolean;
  chars: string[];
  pinyin: string[];
}) {
  const dec = props.section?.dec;
  return (
    <>
      <Chip>{props.section?.title ?? props.label}</Chip>
      <SoundTable
        title={props.title}
        values={dec?.faYin ?? []}
        parts={dec?.shengMu ?? []}
        finals={props.finals}
        chars={props.chars}
        pinyin={props.pinyin}
      />
      <Paragraph text={listAnalysisText(dec?.analyzeContent)} />
    </>
  );
}

function Content({ data, chars }: { data: YinLvJieXiBean; chars: string[] }) {
  const pinyin = data.pinYi ?? [];
  const tones = data.yinDiaoZuHeContent;
  return (
    <TabCard label="声韵音律">
      <SectionHeader title="声韵音律" />
      <div className={css.headerGap} />
      <Chip>{data.analyzeContent?.title ?? '总评'}</Chip>
      <Paragraph text={data.analyzeContent?.dec ?? ''} />
      <Chip>{tones?.title ?? '音律分析'}</Chip>
      <SoundTable title="音律" values={tones?.dec?.yinDiao ?? []} chars={chars} pinyin={pinyin} badges />
      <Paragraph text={listAnalysisText(tones?.dec?.analyzeContent)} />
      <SyllableSection
        section={data.shengMuZuHeContent}
        label="声母分析"
        title="声母属性"
        finals={false}
        chars={chars}
        pinyin={pinyin}
      />
      <SyllableSection
        section={data.yunMuZuHeContent}
        label="韵母分析"
        title="韵母属性"
        finals
        chars={chars}
        pinyin={pinyin}
      />
    </TabCard>
  );
}

export function YinLvTabPage({ nameInfo }: { nameInfo: NameInfo }) {
  const route = useRoute();
  const logic = useLogic(YinLvTabLogic, () => new YinLvTabLogic(), route?.id);
  useEffect(() => void logic.loadData(nameInfo), [logic, nameInfo]);
  const chars = (nameInfo.familyName + nameInfo.givenName).split('');
  return <LoadView state={logic.state.load}>{(data) => <Content data={data} chars={chars} />}</LoadView>;
}
