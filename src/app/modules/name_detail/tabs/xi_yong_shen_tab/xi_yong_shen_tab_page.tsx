import { useCallback, useEffect } from 'react';
import type { NameInfo } from '../../../../../foundation/models/name_info';
import { useLogic, useRx } from '../../../../../platform/state/hooks';
import { useRoute } from '../../../../../platform/navigation/navigator';
import type { CommonSiZhuInfoBean, NameWuxingModel } from '../../model/name_wuxing_model';
import type { CommonInfoBean, NameCharBean } from '../../model/zi_xing_bean';
import { GridChar } from '../../widget/grid_char';
import { LoadView } from '../../../../../ui/load_view';
import { SectionHeader, TabCard } from '../../widget/section';
import css from '../tabs.module.css';
import { givenNameVerdict, XiYongShenTabLogic } from './xi_yong_shen_tab_logic';
import { elementTextColor } from '../../../name_list/widget/card_values';
import { useDarkMode } from '../../../../theme/app_theme';

type Pillar = 'year' | 'month' | 'day' | 'hour';
const PILLARS: Pillar[] = ['year', 'month', 'day', 'hour'];
type Row = 'shiShen' | 'qianZao' | 'zangGan' | 'zhiShen' | 'naYin' | 'diShi';

/** A chart cell: "-" when missing; "#" separates parts, shown as lines in 支神 and blanks elsewhere. */
export function chartCell(
  row: CommonSiZhuInfoBean | null | undefined,
  pillar: Pillar,
  lines: boolean,
): string {
  const v = row?.[pillar];
  if (v === null || v === undefined) return '-';
  return v.replaceAll('#', lines ? '\n' : ' ');
}

function ChartTable({ model }: { model: NameWuxingModel }) {
  const pan = model.baZiPan;
  const rows: Array<[string, Row]> = [
    ['十神', 'shiShen'],
    [model.qianKunText ?? '乾造', 'qianZao'],
    ['藏干', 'zangGan'],
    ['支神', 'zhiShen'],
    ['纳音', 'naYin'],
    ['地势', 'diShi'],
  ];
  return (
    <table className={css.chart} aria-label="八字排盘">
      <thead>
        <tr>
          <th scope="col" />
          {['年柱', '月柱', '日柱', '时柱'].map((t) => (
            <th key={t} scope="col">
              {t}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map(([label, key]) => (
          <tr key={key}>
            <th scope="row">{label}</th>
            {PILLARS.map((p) => (
              <td key={p}>{chartCell(pan?.[key], p, key === 'zhiShen')}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function RoleTable({ model }: { model: NameWuxingModel }) {
  const dark = useDarkMode();
  const roles: Array<[string, string | null]> = [
    ['用神', model.yongShenText],
    ['喜神', model.xiShenText],
    ['闲神', model.xianShenText],
    ['仇神', model.chouShenText],
    ['忌神', model.jiShenText],
  ];
  return (
    <dl className={css.roles} aria-label="五行喜忌">
      {roles.map(([label, value]) => (
        <div key={label} className={css.role}>
          <dt>{label}</dt>
          <dd style={{ color: elementTextColor(value ?? '', dark) }}>{value ?? ''}</dd>
        </div>
      ))}
    </dl>
  );
}

function CharRow({ entry, family, model }: { entry: NameCharBean; family: boolean; model: NameWuxingModel }) {
  const element = entry.wordInfo?.wuXing ?? '';
  const text = family
    ? '姓氏是祖辈传承而来，不参与喜用神分析。'
    : `字属${element}，${givenNameVerdict(element, model)}。`;
  return (
    <li className={css.charRow}>
      <div className={css.charColumn}>
        <span className={css.charPinyin}>{entry.word ?? ''}</span>
        <GridChar char={entry.zi ?? ''} />
      </div>
      <p className={css.charText}>{text}</p>
    </li>
  );
}

export function XiYongShenTabPage({
  commonInfo,
  nameInfo,
  tabIndex,
  ziXingLoaded,
  onDrawn,
}: {
  commonInfo: CommonInfoBean | null;
  nameInfo: NameInfo;
  /** A redraw for either asks for the chart unless it is held, loading or failed. */
  tabIndex: number;
  ziXingLoaded: boolean;
  /** Called once its answer (or failure) is drawn. */
  onDrawn?: () => void;
}) {
  const route = useRoute();
  const logic = useLogic(XiYongShenTabLogic, () => new XiYongShenTabLogic(), route?.id);
  const status = useRx(logic.state.load.status);
  const load = useCallback(
    () => void logic.fetchData(nameInfo.birthday, nameInfo.gender, nameInfo.familyName + nameInfo.givenName),
    [logic, nameInfo],
  );
  useEffect(() => load(), [load, tabIndex, ziXingLoaded]);
  const settled = status.kind === 'loaded' || status.kind === 'failed';
  useEffect(() => {
    if (settled) onDrawn?.();
  }, [settled, onDrawn]);

  return <LoadView state={logic.state.load}>{(m) => <Chart model={m} commonInfo={commonInfo} />}</LoadView>;
}

function Chart({ model: m, commonInfo }: { model: NameWuxingModel; commonInfo: CommonInfoBean | null }) {
  const v = (x: string | null) => x ?? '';
  return (
    <TabCard label="喜用神">
      <SectionHeader title="喜用神" />
      <ChartTable model={m} />
      <RoleTable model={m} />
      <p className={css.advice}>
        {`综合该属性的平衡，起名时用属性为${v(m.yongShenText)}、${v(m.xiShenText)}的字有利；` +
          `忌用属性为${v(m.chouShenText)}、${v(m.jiShenText)}的字；` +
          `对属性为${v(m.xianShenText)}的字不喜不忌，可用可不用。`}
      </p>
      <div className={css.tag}>姓名分析</div>
      {commonInfo && (
        <ul className={css.charRows}>
          {(commonInfo.familyname ?? []).map((e, i) => (
            <CharRow key={`f${i}`} entry={e} family model={m} />
          ))}
          {(commonInfo.givenname ?? []).map((e, i) => (
            <CharRow key={`g${i}`} entry={e} family={false} model={m} />
          ))}
        </ul>
      )}
    </TabCard>
  );
}
