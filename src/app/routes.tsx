import type { ComponentType } from 'react';
// The KaiTi face of the screens; it comes with the screens, so the splash does not wait for it.
import 'lxgw-wenkai-webfont/lxgwwenkai-regular.css';
import { AppSplashPage } from './modules/splash/app_splash_page';
import { MainApp } from './modules/main/app_main_page';
import { placeholderPage } from './modules/main/placeholder_page';
import { CommonWebPage } from './modules/web/common_web_page';
import { ImageBrowserPage } from './modules/image_browser/image_browser_page';
import { NameDetailPage } from './modules/name_detail/name_detail_page';
import { AddNamePage } from './modules/home/add_name_page';
import { GeneratingPage } from './modules/generating/generating_page';
import { NameListPage } from './modules/name_list/name_list_page';
import { AnalysisRecordPage } from './modules/analysis_record/analysis_record_page';
import { AiPage } from './modules/ai/ai_page';
import { NicknameListPage, NicknamePage } from './modules/nickname/nickname_page';
import { GuoXueNameDetailPage, GuoXueNameListPage, GuoXuePage } from './modules/guo_xue/guo_xue_page';

// Every named route of the app. Screens reach each other by these names with an argument map.
// A screen that is not built yet shows a plain page with its title.

export const AppModuleRoutes: Record<string, ComponentType> = {
  '/': AppSplashPage,
  '/home': MainApp,
  '/add_name': AddNamePage,
  '/generating': GeneratingPage,
  '/notification': placeholderPage('消息通知'),
  '/image_browser': ImageBrowserPage,
  '/web': CommonWebPage,
  '/name_list': NameListPage,
  '/help_center': placeholderPage('帮助中心'),
  '/name_detail': NameDetailPage,
  '/analysis_records': AnalysisRecordPage,
  '/collect_page': placeholderPage('收藏吉名'),
  '/guoxue_page': GuoXuePage,
  '/guoxue_list': GuoXueNameListPage,
  '/guoxue_detail': GuoXueNameDetailPage,
  '/xiao_ming_page': NicknamePage,
  '/xiao_ming_list': NicknameListPage,
  '/ai_page': AiPage,
};

export const ContactRoutes: Record<string, ComponentType> = {
  '/contact': placeholderPage('起名档案'),
};

export const UserModuleRoutes: Record<string, ComponentType> = {
  '/login': placeholderPage('登录'),
  '/user_info': placeholderPage('个人信息'),
  '/register': placeholderPage('注册'),
  '/bind_phone': placeholderPage('绑定手机'),
};

/** The three lists joined in this order. */
export function allRoutes(): Record<string, ComponentType> {
  return { ...AppModuleRoutes, ...ContactRoutes, ...UserModuleRoutes };
}
