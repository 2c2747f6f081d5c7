import { Fragment } from 'react';
import type { AdBlockModel } from '../../../ads/core/models/ad_model';
import { buildAdBlockView } from '../../../ads/core/widget/ad_block_view';
import { LogicStartsHeldContext, useLogic, useRx } from '../../../platform/state/hooks';
import { h, w } from '../../../platform/screen';
import { useGrowingCount } from '../../../ui/growing_list';
import { useDarkMode } from '../../theme/app_theme';
import { adItemTap } from '../../util/ad_item_tap';
import { TabBackground, TabHeading } from '../../../ui/tab_heading';
import css from './tools.module.css';
import { ToolsLogic } from './tools_logic';

/**
 * The tools tab: its heading and the blocks of the tools page. Its one load starts when the main
 * tabs are built, not on the tab's first show, so that the first tap finds the blocks laid out (a
 * failed load is asked again when the tab shows).
 */
export function ToolsPage() {
  return (
    <LogicStartsHeldContext value={false}>
      <ToolsContent />
    </LogicStartsHeldContext>
  );
}

function ToolsContent() {
  const logic = useLogic(ToolsLogic, () => new ToolsLogic());
  const status = useRx(logic.state.load.status);
  // While loading and after a failure the tab shows its heading alone.
  return <ToolsView blocks={status.kind === 'loaded' ? status.data : NO_BLOCKS} dark={useDarkMode()} />;
}

const NO_BLOCKS: readonly AdBlockModel[] = [];

export function ToolsView({ blocks, dark }: { blocks: readonly AdBlockModel[]; dark: boolean }) {
  // A page of thousands of blocks is drawn a screenful at a time; a new answer starts again.
  const [drawn, sentinel] = useGrowingCount(blocks.length, blocks);
  const shown = blocks.slice(0, drawn);
  return (
    <div className={css.page}>
      <TabBackground />
      <div className={css.scroll}>
        <div className={css.content}>
          <TabHeading title="研习工具箱" subtitle="民俗易理与现代语境完美交融" />
          <div className={css.list} data-testid="tools-blocks">
            {shown.map((block, i) => (
              <Fragment key={`${block.id}-${i}`}>
                {i > 0 && <div style={{ height: h(shown[i - 1]!.top) }} />}
                <div
                  style={{
                    margin: `0 ${w(block.right)} 0 ${w(block.left)}`,
                    // How far a scrolling row may run on to the screen's edge (see the ad views).
                    ['--row-bleed' as string]: `calc(${w(20)} + ${w(block.right)} * 2)`,
                  }}
                >
                  {buildAdBlockView(block, dark, adItemTap)}
                </div>
              </Fragment>
            ))}
          </div>
          {drawn < blocks.length && <div ref={sentinel} aria-hidden="true" style={{ height: 1 }} />}
          <div style={{ height: h(20) }} />
        </div>
      </div>
    </div>
  );
}
