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
import { LoginPage } from '../account/modules/user/login/login_page';
import { RegisterPage } from '../account/modules/user/register/register_page';
import { ForgetPage } from '../account/modules/user/forget/forget_page';
import { FORGET_ROUTE } from '../account/modules/user/forget/forget_route';
import { BindPage } from '../account/modules/user/bind/bind_page';
import { UserInfoPage } from '../account/modules/user/user_info/user_info_page';
import { installAccountHost } from './util/account_host_setup';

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
  '/analysis_records': placeholderPage('解析记录'),
  '/collect_page': placeholderPage('收藏吉名'),
  '/guoxue_page': placeholderPage('国学起名'),
  '/xiao_ming_page': placeholderPage('宝宝小名'),
  '/ai_page': placeholderPage('AI 对比'),
};

export const ContactRoutes: Record<string, ComponentType> = {
  '/contact': placeholderPage('起名档案'),
};

export const UserModuleRoutes: Record<string, ComponentType> = {
  '/login': LoginPage,
  '/user_info': UserInfoPage,
  '/register': RegisterPage,
  '/bind_phone': BindPage,
  // The password screen, pushed by the login dialog and the profile with { isPhone, isUpdate }.
  [FORGET_ROUTE]: ForgetPage,
};

installAccountHost();

/** The three lists joined in this order. */
export function allRoutes(): Record<string, ComponentType> {
  return { ...AppModuleRoutes, ...ContactRoutes, ...UserModuleRoutes };
}
