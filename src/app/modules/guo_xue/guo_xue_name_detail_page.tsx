import { useRef, useState } from 'react';
import { useLogic, useRx } from '../../../platform/state/hooks';
import { useRouteArgs } from '../../../platform/navigation/navigator';
import { h, w } from '../../../platform/screen';
import { BackTextBar } from '../nickname/back_text_bar';
import { GuoXueNameDetailLogic } from './guo_xue_name_detail_logic';
import { descriptionSize, verticalDescription } from './guo_xue_model';
import { graphemes, VerticalText } from '../../../ui/qarn_vertical_text';
import css from './guo_xue.module.css';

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
