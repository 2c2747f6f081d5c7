import { useEffect } from 'react';
import type { NameInfo } from '../../../../../foundation/models/name_info';
import { useLogic } from '../../../../../platform/state/hooks';
import { useRoute } from '../../../../../platform/navigation/navigator';
import type {
  FashionAnalysisBean,
  GenderBean,
  MetricBean,
  YearGraphBean,
} from '../../model/name_popular_bean';
import { HtmlText } from '../../widget/html_text';
import { LoadView } from '../../../../../ui/load_view';
import { Chip, SectionHeader, TabCard } from '../../widget/section';
import css from '../tabs.module.css';
import { PopularTabLogic } from './popular_tab_logic';
import { TrendLineChart } from './trend_line_chart';

const EMPTY: never[] = [];

function Metric({ metric, label }: { metric: MetricBean | GenderBean; label: string }) {
  return (
    <div className={css.metric}>
      <Chip>{metric.title ?? label}</Chip>
      {(metric.contents ?? []).map((html, i) => (
        <HtmlText key={i} html={html} />
      ))}
    </div>
  );
}

function ChartSection({ graph }: { graph: YearGraphBean }) {
  return (
    <div className={css.metric}>
      <Chip>{graph.title ?? ''}</Chip>
      <div className={css.chartBox}>
        <TrendLineChart
          values={graph.values ?? EMPTY}
          labels={graph.labels ?? EMPTY}
          title={graph.title ?? '趋势'}
        />
      </div>
    </div>
  );
}

function Content({ data }: { data: FashionAnalysisBean }) {
  const metrics: Array<[MetricBean | GenderBean | null, string]> = [
    [data.fashion, '时尚程度'],
    [data.special, '独特程度'],
    [data.euphony, '好听程度'],
    [data.gender, '性别比例'],
  ];
  const graphs = data.yearGraph ?? [];
  return (
    <TabCard label="流行趋势">
      <SectionHeader title="姓名详细数值指标" />
      {metrics.map(([m, label]) => m && <Metric key={label} metric={m} label={label} />)}
      {graphs.length > 0 && (
        <>
          <div className={css.sectionGap} />
          <SectionHeader title="姓名潮流分析" />
          {graphs.map((g, i) => (
            <ChartSection key={i} graph={g} />
          ))}
        </>
      )}
    </TabCard>
  );
}

export function PopularTabPage({ nameInfo }: { nameInfo: NameInfo }) {
  const route = useRoute();
  const logic = useLogic(PopularTabLogic, () => new PopularTabLogic(), route?.id);
  useEffect(() => void logic.loadData(nameInfo), [logic, nameInfo]);
  return <LoadView state={logic.state.load}>{(data) => <Content data={data} />}</LoadView>;
}
