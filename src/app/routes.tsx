import type { ComponentType } from 'react';
import { AppSplashPage } from './modules/splash/app_splash_page';
import { FORGET_ROUTE } from '../account/modules/user/forget/forget_route';
import { lazyRoute } from './util/lazy_route';

// Every named route of the app. Screens reach each other by these names with an argument map.
// Each screen is its own chunk (lazyRoute: the module and the name of its page component); the
// splash is in the entry, as it draws first.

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
  '/analysis_records': lazyRoute(
    () => import('./modules/analysis_record/analysis_record_page'),
    'AnalysisRecordPage',
  ),
  '/collect_page': lazyRoute(() => import('./modules/collect/collect_page'), 'CollectPage'),
  '/guoxue_page': lazyRoute(() => import('./modules/guo_xue/guo_xue_page'), 'GuoXuePage'),
  '/guoxue_list': lazyRoute(() => import('./modules/guo_xue/guo_xue_name_list_page'), 'GuoXueNameListPage'),
  '/guoxue_detail': lazyRoute(
    () => import('./modules/guo_xue/guo_xue_name_detail_page'),
    'GuoXueNameDetailPage',
  ),
  '/xiao_ming_page': lazyRoute(() => import('./modules/nickname/nickname_page'), 'NicknamePage'),
  '/xiao_ming_list': lazyRoute(() => import('./modules/nickname/nickname_list_page'), 'NicknameListPage'),
  '/ai_page': lazyRoute(() => import('./modules/ai/ai_page'), 'AiPage'),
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
