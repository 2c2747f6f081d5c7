import type { ComponentType } from 'react';
import { assetUrl } from '../../../ui/assets';
import { HomeNamePage } from '../home/home_name_page';
import { MinePage } from '../mine/mine_page';
import { ToolsPage } from '../tools/tools_page';
import css from './main.module.css';

// The four pages of the main tabs, in the order of the bottom bar. A tab that a later release
// builds shows its header and a short note until then.

function TabPlaceholder({
  title,
  subtitle,
  seal,
  footer,
}: {
  title: string;
  subtitle: string;
  seal: string;
  footer?: string;
}) {
  return (
    <div className={css.tabPage}>
      <div className={css.tabBg} style={{ backgroundImage: `url(${assetUrl('name/name_tab_bg.webp')})` }} />
      <div className={css.tabContent}>
        <h2 className={css.tabTitle}>{title}</h2>
        <div className={css.tabSubtitle}>{subtitle}</div>
        <div className={css.tabRule} />
        <div className={css.soonCard}>
          <div className={css.soonSeal} aria-hidden="true">
            {seal}
          </div>
          <div className={css.soonTitle}>敬请期待</div>
          <div className={css.soonNote}>该功能正在精心打磨中，很快与您见面</div>
        </div>
        {footer && <div className={css.version}>{footer}</div>}
      </div>
    </div>
  );
}

export function AnalysisPage() {
  return <TabPlaceholder title="姓名解析" subtitle="多维度拆解地格天格 · 显化先天运势" seal="解" />;
}

export const TAB_PAGES: readonly ComponentType[] = [HomeNamePage, AnalysisPage, ToolsPage, MinePage];
