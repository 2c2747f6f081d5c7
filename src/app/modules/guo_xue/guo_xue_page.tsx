import { useRef, useState } from 'react';
import { useLogic, useRx } from '../../../platform/hooks';
import { navigation, useRouteArgs } from '../../../platform/navigator';
import { h, w } from '../../../platform/screen';
import { CommonAppBar } from '../../../ui/common_app_bar';
import { Spinner } from '../../../ui/load_view';
import { BackTextBar } from '../nickname/nickname_page';
import { GuoXueLogic, GuoXueNameDetailLogic, GuoXueNameListLogic } from './guo_xue_logic';
import { descriptionSize, verticalDescription } from './guo_xue_model';
import { graphemes, VerticalText } from '../../../ui/qarn_vertical_text';
import css from './guo_xue.module.css';

function ScrollIcon() {
  return (
    <svg viewBox="0 0 20 20" aria-hidden="true" className={css.entryIcon}>
      <rect
        x="4"
        y="2.5"
        width="12"
        height="15"
        rx="1.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.5"
      />
      <path d="M7 6.5h6M7 10h6M7 13.5h4" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/** The entry screen of the classical-poetry names. */
export function GuoXuePage() {
  const logic = useLogic(GuoXueLogic, () => new GuoXueLogic());
  return (
    <div className={css.page}>
      <CommonAppBar title="国学好名" onBack={() => navigation.back()} />
      <div className={css.scroll}>
        <div className={css.banner}>
          <div className={css.bannerHead}>
            <div>
              <h2 className={css.bannerTitle}>国学好名专项</h2>
              <p className={css.bannerText}>
                {'专攻诗经楚辞、全唐诗古典优雅取向，\n溯源经典出处，甄选音形义俱佳之选。'}
              </p>
            </div>
            <div className={css.stamp} aria-hidden="true">
              {'国\n学\n好\n名'}
            </div>
          </div>
          <div className={css.bannerFoot}>{'源自国学经典\n百里挑一好名'}</div>
        </div>
        <button type="button" className={`${css.entry} ${css.boys}`} onClick={() => void logic.openBoys()}>
          <ScrollIcon />
          查看100个男孩国学名字
        </button>
        <button type="button" className={`${css.entry} ${css.girls}`} onClick={() => void logic.openGirls()}>
          <ScrollIcon />
          查看100个女孩国学名字
        </button>
      </div>
    </div>
  );
}

/** The names of one sex, in answer order. */
export function GuoXueNameListPage() {
  const args = useRouteArgs('/guoxue_list');
  const logic = useLogic(GuoXueNameListLogic, () => new GuoXueNameListLogic(args));
  const loading = useRx(logic.state.isLoading);
  const list = useRx(logic.state.nameList);
  return (
    <div className={css.page}>
      <BackTextBar title="国学好名" />
      {loading ? (
        <div className={css.centre}>
          <Spinner />
        </div>
      ) : (
        <ul className={css.list}>
          {list.map((n, i) => (
            // The service may list one id twice: the position keeps the keys apart.
            <li key={`${i}:${n.id}`}>
              <button type="button" className={css.item} onClick={() => logic.open(n)}>
                <span className={css.itemTexts}>
                  <span className={css.itemName}>{n.name}</span>
                  <span className={css.itemDesc}>{n.description}</span>
                </span>
                <span className={css.pill}>查看详解</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** One name as a card in vertical script, and saving the card as a picture. */
export function GuoXueNameDetailPage() {
  const args = useRouteArgs('/guoxue_detail');
  const logic = useLogic(GuoXueNameDetailLogic, () => new GuoXueNameDetailLogic(args));
  const detail = useRx(logic.state.detail);
  const pictureKey = useRef<HTMLDivElement>(null);
  const [saving, setSaving] = useState(0);
  const chars = [...(detail?.name ?? '')];
  const description = verticalDescription(detail?.description ?? '');
  const size = descriptionSize(graphemes(description).length);
  return (
    <div className={css.page}>
      <BackTextBar title="国学好名" />
      <div className={css.scroll}>
        <div
          ref={pictureKey}
          className={css.card}
          role="img"
          aria-label={`${detail?.name ?? ''} ${detail?.description ?? ''}`}
        >
          <div className={css.cardName} aria-hidden="true">
            {chars.map((c, i) => (
              <span key={i}>{c}</span>
            ))}
          </div>
          <div className={css.cardDesc} aria-hidden="true">
            <VerticalText
              text={description}
              maxHeight={h(200)}
              spacing={w(5)}
              style={{ fontSize: w(size), lineHeight: 1.25, fontWeight: 600, fontFamily: 'KaiTi, serif' }}
            />
          </div>
          <div className={css.cardFoot} aria-hidden="true">
            国学好名·经典溯源
          </div>
        </div>
        <button
          type="button"
          className={`${css.entry} ${css.boys}`}
          aria-busy={saving > 0}
          onClick={() => {
            setSaving((n) => n + 1);
            void logic.savePicture(pictureKey.current).finally(() => setSaving((n) => n - 1));
          }}
        >
          保存为图片
        </button>
      </div>
    </div>
  );
}
