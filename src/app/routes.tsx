import type { ComponentType } from 'react';
import type { NameInfo } from '../foundation/models/name_info';
import type { Sex } from '../foundation/models/sex';
import type { RouteName } from '../platform/navigation/navigator';
import { AppSplashPage } from './modules/splash/app_splash_page';
import { FORGET_ROUTE } from '../account/modules/user/forget/forget_route';
import type { LOGIN_WALL_ARG } from '../account/modules/user/login/login_route';
import type { GuoXueNameResponseBean } from './modules/guo_xue/guo_xue_model';
import { lazyRoute } from './util/lazy_route';

// Every named route of the app. Screens reach each other by these names with an argument map:
// each list's arguments say what a route is opened with (a key with a default is optional), its
// pages which page draws it, and the navigator holds every opening to the arguments.
// Each screen is its own chunk (lazyRoute: the module and the name of its page component); the
// splash is in the entry, as it draws first.

/** The argument map of a route that takes none. */
type NoArgs = Record<string, never>;

export interface AppModuleArgs {
  '/': NoArgs;
  '/home': NoArgs;
  '/add_name': NoArgs;
  /** The form's entries: family name, sex, given-name length 1 or 2, birth time. */
  '/generating': { name: string; gender: Sex; nameLength: number; birthday: Date };
  '/notification': NoArgs;
  '/image_browser': { images: readonly string[]; index?: number };
  '/web': { title?: string; url: string };
  /** The category tab shown first (the first tab for none or another); the subject is the current name. */
  '/name_list': { type?: string };
  '/help_center': NoArgs;
  /**
   * "name": the current name when absent; "from" 1: opened from the favourites or the analysis
   * tab, which keep an analysis record.
   */
  '/name_detail': { name?: NameInfo; type?: string; from?: 0 | 1; archiveId?: string };
  '/analysis_records': NoArgs;
  '/collect_page': NoArgs;
  '/guoxue_page': NoArgs;
  '/guoxue_list': { gender: Sex };
  '/guoxue_detail': { detail: GuoXueNameResponseBean };
  '/xiao_ming_page': NoArgs;
  '/xiao_ming_list': { gender: Sex; birthday: Date };
  '/ai_page': { names?: string };
}

export interface ContactArgs {
  /** Choosing an archive closes the list. */
  '/contact': { isSelect?: boolean };
}

export interface UserModuleArgs {
  /** Opened by a login wall: the login leads back to the screen the user came from. */
  '/login': { [LOGIN_WALL_ARG]?: boolean };
  '/user_info': NoArgs;
  '/register': NoArgs;
  '/bind_phone': NoArgs;
  /** By phone (the default) or e-mail; the reset of a forgotten password (the default) or a change of it. */
  [FORGET_ROUTE]: { isPhone?: boolean; isUpdate?: boolean };
}

declare module '../platform/navigation/navigator' {
  interface RouteParamList extends AppModuleArgs, ContactArgs, UserModuleArgs {}
}

/** The page of each route of a list. */
type Pages<Args> = { readonly [K in keyof Args]: ComponentType };

export const AppModuleRoutes: Pages<AppModuleArgs> = {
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

export const ContactRoutes: Pages<ContactArgs> = {
  '/contact': lazyRoute(() => import('./modules/contact/contact_page'), 'ContactPage'),
};

export const UserModuleRoutes: Pages<UserModuleArgs> = {
  '/login': lazyRoute(() => import('./modules/user/user_pages'), 'LoginPage'),
  '/user_info': lazyRoute(() => import('./modules/user/user_pages'), 'UserInfoPage'),
  '/register': lazyRoute(() => import('./modules/user/user_pages'), 'RegisterPage'),
  '/bind_phone': lazyRoute(() => import('./modules/user/user_pages'), 'BindPage'),
  [FORGET_ROUTE]: lazyRoute(() => import('./modules/user/user_pages'), 'ForgetPage'),
};

/** The three lists joined in this order. */
export function allRoutes(): Pages<Record<RouteName, unknown>> {
  return { ...AppModuleRoutes, ...ContactRoutes, ...UserModuleRoutes };
}
