import type { ComponentType } from 'react';
import { AnalysisPage } from '../analysis/analysis_page';
import { HomeNamePage } from '../home/home_name_page';
import { MinePage } from '../mine/mine_page';
import { ToolsPage } from '../tools/tools_page';

// The four pages of the main tabs, in the order of the bottom bar.
export const TAB_PAGES: readonly ComponentType[] = [HomeNamePage, AnalysisPage, ToolsPage, MinePage];
