import { useRef } from 'react';
import { useLogic, useRx } from '../../../platform/state/hooks';
import { navigation, useRoute, useRouteArgs } from '../../../platform/navigation/navigator';
import { CommonAppBar } from '../../../ui/common_app_bar';
import { isInDarkMode } from '../../theme/app_theme';
import { CommonWebLogic, frameSandbox } from './common_web_logic';
import css from './web.module.css';

const DARK_SCRIPTS = [
  "document.body.style.backgroundColor = '#121212';var spans = document.getElementsByTagName('p');for(var i = 0;i<spans.length; i++ ) {spans[i].style.color = '#ffffff';};",
  "document.querySelectorAll('div.app-wrap')[0].style.backgroundColor = '#000000';document.querySelectorAll('div.quick-options')[0].style.backgroundColor = '#090909';document.querySelectorAll('div.area-wrap')[0].style.backgroundColor = '#090909';",
];

/** The title of a page the app may read (its own origin); null for any other page. */
function readableTitle(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentDocument?.title ?? null;
  } catch {
    return null;
  }
}

function darken(frame: HTMLIFrameElement): void {
  for (const script of DARK_SCRIPTS) {
    try {
      const doc = frame.contentDocument;
      if (!doc) return;
      const el = doc.createElement('script');
      el.textContent = `try{${script}}catch(e){}`;
      doc.body?.appendChild(el);
    } catch {
      // A page of another origin, or one without the elements: left as it is.
    }
  }
}

export function CommonWebPage() {
  const route = useRoute();
  const args = useRouteArgs('/web');
  const logic = useLogic(CommonWebLogic, () => new CommonWebLogic(args, route?.id), route?.id);
  const title = useRx(logic.state.title);
  const progress = useRx(logic.state.progress);
  const src = useRx(logic.state.src);
  const frame = useRef<HTMLIFrameElement>(null);
  const dark = isInDarkMode();

  return (
    <div className={css.page}>
      <CommonAppBar title={title} onBack={() => navigation.back()} />
      <div className={css.body}>
        {progress < 100 && src !== '' && (
          <div
            className={css.progress}
            role="progressbar"
            aria-label="页面加载进度"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={progress}
          >
            <div className={css.progressValue} style={{ width: `${progress}%` }} />
          </div>
        )}
        {src !== '' && (
          <iframe
            ref={frame}
            className={css.frame}
            style={{ background: dark ? '#000' : 'transparent' }}
            src={src}
            title={title || '网页'}
            sandbox={frameSandbox(src, window.location.origin)}
            referrerPolicy="strict-origin-when-cross-origin"
            onLoad={() => {
              const el = frame.current;
              if (!el) return;
              logic.onPageFinished(readableTitle(el));
              if (dark) darken(el);
            }}
          />
        )}
      </div>
    </div>
  );
}
