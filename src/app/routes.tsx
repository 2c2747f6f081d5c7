import type { ComponentType } from 'react';
import { AppSplashPage } from './modules/splash/app_splash_page';
import { placeholderPage } from './modules/main/placeholder_page';
import { FORGET_ROUTE } from '../account/modules/user/forget/forget_route';
import { lazyRoute } from './util/lazy_route';

// Every named route of the app. Screens reach each other by these names with an argument map.
// Each screen is its own chunk (lazyRoute: the module and the name of its page component); the
// splash is in the entry, as it draws first. A screen that is not built yet shows a plain page
// with its title.

export const AppModuleRoutes: Record<string, ComponentType> = {
  '/': AppSplashPage,
  '/home': lazyRoute(() => import('./modules/main/app_main_page'), 'MainApp'),
  '/add_name': lazyRoute(() => import('./modules/home/add_name_page'), 'AddNamePage'),
  '/generating': lazyRoute(() => import('./modules/generating/generating_page'), 'GeneratingPage'),
  '/notification': lazyRoute(() => import('./modules/notification/notification_page'), 'NotificationPage'),
  '/image_browser': lazyRoute(() => import('./modules/image_browser/image_browser_page'), 'ImageBrowserPage'),
  '/web': lazyRoute(() => import('./modules/web/common_web_page'), 'CommonWebPage'),
  '/name_list': lazyRoute(() => import('./modules/name_list/name_list_page'), 'NameListPage'),
  '/help_center': lazyRoute(() => import('./modules/help/help_page'), 'HelpPage'),
  '/name_detail': lazyRoute(() => import('./modules/name_detail/name_detail_page'), 'NameDetailPage'),
  '/analysis_records': placeholderPage('解析记录'),
  '/collect_page': lazyRoute(() => import('./modules/collect/collect_page'), 'CollectPage'),
  '/guoxue_page': placeholderPage('国学起名'),
  '/xiao_ming_page': placeholderPage('宝宝小名'),
  '/ai_page': placeholderPage('AI 对比'),
};

export const ContactRoutes: Record<string, ComponentType> = {
  '/contact': lazyRoute(() => import('./modules/contact/contact_page'), 'ContactPage'),
};

export const UserModuleRoutes: Record<string, ComponentType> = {
  '/login': lazyRoute(() => import('./modules/user/user_pages'), 'LoginPage'),
  '/user_info': lazyRoute(() => import('./modules/user/user_pages'), 'UserInfoPage'),
  '/register': lazyRoute(() => import('./modules/user/user_pages'), 'RegisterPage'),
  '/bind_phone': lazyRoute(() => import('./modules/user/user_pages'), 'BindPage'),
  // The password screen, pushed by the login dialog and the profile with { isPhone, isUpdate }.
  [FORGET_ROUTE]: lazyRoute(() => import('./modules/user/user_pages'), 'ForgetPage'),
};

/** The three lists joined in this order. */
export function allRoutes(): Record<string, ComponentType> {
  return { ...AppModuleRoutes, ...ContactRoutes, ...UserModuleRoutes };
}
