import { useLogic } from '../../../platform/state/hooks';
import { navigation } from '../../../platform/navigation/navigator';
import { CommonAppBar } from '../../../ui/common_app_bar';
import { GuoXueLogic } from './guo_xue_logic';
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
