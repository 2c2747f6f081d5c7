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
import { ContactPage } from './modules/contact/contact_page';
import { CollectPage } from './modules/collect/collect_page';
import { HelpPage } from './modules/help/help_page';
import { NotificationPage } from './modules/notification/notification_page';

// Every named route of the app. Screens reach each other by these names with an argument map.
// A screen that is not built yet shows a plain page with its title.

export const AppModuleRoutes: Record<string, ComponentType> = {
  '/': AppSplashPage,
  '/home': MainApp,
  '/add_name': AddNamePage,
  '/generating': GeneratingPage,
  '/notification': NotificationPage,
  '/image_browser': ImageBrowserPage,
  '/web': CommonWebPage,
  '/name_list': NameListPage,
  '/help_center': HelpPage,
  '/name_detail': NameDetailPage,
  '/analysis_records': placeholderPage('解析记录'),
  '/collect_page': CollectPage,
  '/guoxue_page': placeholderPage('国学起名'),
  '/xiao_ming_page': placeholderPage('宝宝小名'),
  '/ai_page': placeholderPage('AI 对比'),
};

export const ContactRoutes: Record<string, ComponentType> = {
  '/contact': ContactPage,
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
