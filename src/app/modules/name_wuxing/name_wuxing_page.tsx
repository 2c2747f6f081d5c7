import type { AdBlockModel, AdContentModel } from '../../../ads/core/models/ad_model';
import { AdBanner } from '../../../ads/core/widget/ad_block_view';
import { useLogic, useRx } from '../../../platform/state/hooks';
import { navigation } from '../../../platform/navigation/navigator';
import { assetUrl } from '../../../ui/assets';
import { useGrowingCount } from '../../../ui/growing_list';
import type { LoadStatus } from '../../../ui/load_state';
import { LoadStatusView } from '../../../ui/load_view';
import { useDarkMode } from '../../theme/app_theme';
import type { NameWuxingModel } from '../name_detail/model/name_wuxing_model';
import css from './name_wuxing.module.css';
import { elementColour, GAUGES, NameWuXingLogic, parseProgress } from './name_wuxing_logic';
import { WuXingArc } from './wu_xing_arc';
import type { Sex } from '../../../foundation/models/sex';

function ProfileCard({ model }: { model: NameWuxingModel | null }) {
  const boy = (model?.sex ?? 'boy') === 'boy';
  const rows: [string, string][] = [
    ['命造', `${boy ? '乾造' : '坤造'}，${model?.genderText ?? '-'}`],
    ['阳历', model?.solarText ?? '-'],
    ['阴历', model?.lunarText ?? '-'],
  ];
  return (
    <section className={`${css.card} ${css.profile}`} aria-label="命造信息">
      <div className={css.avatar}>
        <img
          src={assetUrl(boy ? 'name/name_icon_boy.webp' : 'name/name_icon_girl.webp')}
          alt={boy ? '男宝' : '女宝'}
        />
        <span className={css.nameTag}>{model?.name ?? ''}</span>
      </div>
      <dl className={css.rows}>
        {rows.map(([label, value]) => (
          <div key={label} className={css.row}>
            <dt className={css.label}>{label}</dt>
            <dd className={css.value}>{value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

function StrengthCard({ model }: { model: NameWuxingModel | null }) {
  const xi = model?.xiShenText ?? '';
  const yong = model?.yongShenText ?? '';
  return (
    <section className={css.card} aria-labelledby="wuxing-strength">
      <div className={css.cardHead}>
        <h3 id="wuxing-strength" className={css.cardTitle}>
          先天五行气场强弱
        </h3>
        <span className={css.cardNote}>五行相对强弱</span>
      </div>
      <ul className={css.gauges}>
        {GAUGES.map(([element, field, color]) => {
          const progress = parseProgress(model?.[field]);
          return (
            <li key={element} className={css.gauge} aria-label={`${element} ${progress}%`}>
              <div className={css.ring}>
                <WuXingArc progress={progress} color={color} />
                <span className={css.ringChar} style={{ color }} aria-hidden="true">
                  {element}
                </span>
              </div>
              <span className={css.percent} style={{ color }} aria-hidden="true" data-testid="gauge-percent">
                {`${progress}%`}
              </span>
            </li>
          );
        })}
      </ul>
      <p className={css.advice}>
        <b>对你起名有利的五行：</b>
        <b style={{ color: elementColour(xi) }}>{xi}</b>
        {' 和 '}
        <b style={{ color: elementColour(yong) }}>{yong}</b>
      </p>
    </section>
  );
}

export interface NameWuXingViewProps {
  familyName: string;
  chart: LoadStatus<NameWuxingModel | null>;
  blocks: readonly AdBlockModel[];
  dark: boolean;
  onRetry: () => void;
  onDirection: (item: AdContentModel) => void;
}

/** What the view shows for its state. */
export function NameWuXingView({
  familyName,
  chart,
  blocks,
  dark,
  onRetry,
  onDirection,
}: NameWuXingViewProps) {
  const [drawn, sentinel] = useGrowingCount(blocks.length, blocks);
  const shown = blocks.slice(0, drawn);
  const body = (
    <LoadStatusView status={chart} onRetry={onRetry}>
      {(model) => (
        <div className={css.scroll}>
          <ProfileCard model={model} />
          <StrengthCard model={model} />
          <section className={css.directions} aria-labelledby="wuxing-directions">
            <div className={css.cardHead}>
              <h3 id="wuxing-directions" className={css.directionsTitle}>
                选择起名方向
              </h3>
              <span className={css.cardNote}>五种推演深度</span>
            </div>
            <div className={css.directionList}>
              {shown.map((block, i) => (
                <AdBanner
                  key={`${block.id}-${i}`}
                  block={block}
                  isDarkMode={dark}
                  onItemClick={onDirection}
                />
              ))}
              {drawn < blocks.length && <div ref={sentinel} aria-hidden="true" style={{ height: 1 }} />}
            </div>
          </section>
          <p className={css.footer}>
            传统五行分析仅作文化参考
            <br />
            名字仍应结合家庭期待与实际使用场景
          </p>
        </div>
      )}
    </LoadStatusView>
  );

  return (
    <div className={`${css.screen} ${dark ? css.dark : ''}`}>
      <div className={css.bg} style={{ backgroundImage: `url(${assetUrl('name/name_tab_bg.webp')})` }} />
      <div className={css.frame}>
        <header className={css.bar}>
          <button type="button" className={css.barButton} onClick={() => void navigation.push('/contact')}>
            <span>我的起名</span>
          </button>
          <h2 className={css.barTitle}>{`${familyName}府吉名`}</h2>
          <button type="button" className={css.barButton} onClick={() => void navigation.push('/add_name')}>
            <span>添加姓名</span>
          </button>
        </header>
        <div className={css.body}>{body}</div>
      </div>
    </div>
  );
}

/** The five-elements view of the selected archive on the home tab. */
export function NameWuXingPage({
  familyName,
  gender,
  birthday,
}: {
  familyName: string;
  gender: Sex;
  birthday: Date | null;
}) {
  const logic = useLogic(NameWuXingLogic, () => new NameWuXingLogic());
  const s = logic.state;
  return (
    <NameWuXingView
      familyName={familyName}
      chart={useRx(s.chart.status)}
      blocks={useRx(s.adBlocks)}
      dark={useDarkMode()}
      onRetry={() => logic.retry(birthday, gender, familyName)}
      onDirection={(item) => logic.openDirection(item)}
    />
  );
}
