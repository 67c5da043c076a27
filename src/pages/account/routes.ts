/*
 * Maps the account route names to a header flag, a title key and a lazily loaded screen. Each page
 * sits behind a dynamic import() in an arrow function, so a page's module is requested when
 * lazyScreen's loader is called, not by evaluating the table itself. The pages are named exports,
 * so the loader picks the component out of the module with then(). The Settings tab's screen
 * stands in an object of its own, apart from the typed table.
 */
import { lazyScreen } from '../../app/lazyScreen';
import type { RouteTable } from '../../app/routeTable';
import type { AccountParamList } from './routeParams';

/**
 * The keys are the names that navigation uses: openMenuItem pushes `item.route`, so a renamed page
 * must change here, in AccountParamList and in its menu item together. A title may differ from the
 * menu's: CcSettingPage has 'users_ccTitle' here and 'PreferencePage_notification_cc' in
 * PREFERENCE_ITEMS. A screen that calls useFormMode replaces its title through setOptions, by
 * mode.
 */
export const accountRoutes: RouteTable<AccountParamList> = {
  RegisterPage: {
    header: true,
    titleKey: 'Register_carrier',
    screen: lazyScreen(() => import('./RegisterPage').then((m) => m.RegisterPage), 'RegisterPage'),
  },
  UserPage: {
    header: true,
    titleKey: 'setting_User',
    screen: lazyScreen(() => import('./UserPage').then((m) => m.UserPage), 'UserPage'),
  },
  UserAddPage: {
    header: true,
    titleKey: 'users_addUser',
    screen: lazyScreen(() => import('./UserAddPage').then((m) => m.UserAddPage), 'UserAddPage'),
  },
  TruckPage: {
    header: true,
    titleKey: 'setting_truck',
    screen: lazyScreen(() => import('./TruckPage').then((m) => m.TruckPage), 'TruckPage'),
  },
  TruckAddPage: {
    header: true,
    titleKey: 'Trucks_addTrucks',
    screen: lazyScreen(() => import('./TruckAddPage').then((m) => m.TruckAddPage), 'TruckAddPage'),
  },
  FeedbackPage: {
    header: true,
    titleKey: 'setting_Feedback',
    screen: lazyScreen(() => import('./FeedbackPage').then((m) => m.FeedbackPage), 'FeedbackPage'),
  },
  FeedbackAddPage: {
    header: true,
    titleKey: 'setting_Feedback',
    screen: lazyScreen(
      () => import('./FeedbackAddPage').then((m) => m.FeedbackAddPage),
      'FeedbackAddPage',
    ),
  },
  PreferencePage: {
    header: true,
    titleKey: 'setting_PreferencePage',
    screen: lazyScreen(
      () => import('./PreferencePage').then((m) => m.PreferencePage),
      'PreferencePage',
    ),
  },
  PushSettingPage: {
    header: true,
    titleKey: 'PreferencePage_notification',
    screen: lazyScreen(
      () => import('./PushSettingPage').then((m) => m.PushSettingPage),
      'PushSettingPage',
    ),
  },
  LanguagePage: {
    header: true,
    titleKey: 'PreferencePage_language_app',
    screen: lazyScreen(() => import('./LanguagePage').then((m) => m.LanguagePage), 'LanguagePage'),
  },
  AboutPage: {
    header: true,
    titleKey: 'setting_About',
    screen: lazyScreen(() => import('./AboutPage').then((m) => m.AboutPage), 'AboutPage'),
  },
  GuidePage: {
    header: true,
    titleKey: 'guide_title',
    screen: lazyScreen(() => import('./GuidePage').then((m) => m.GuidePage), 'GuidePage'),
  },
  ResetPage: {
    header: true,
    titleKey: 'setting_reset_password',
    screen: lazyScreen(() => import('./ResetPage').then((m) => m.ResetPage), 'ResetPage'),
  },
  ForgetPassword: {
    header: true,
    titleKey: 'login_forgetPassword',
    screen: lazyScreen(
      () => import('./ForgetPassword').then((m) => m.ForgetPassword),
      'ForgetPassword',
    ),
  },
  LanguageCustomPage: {
    header: true,
    titleKey: 'PreferencePage_language_custom',
    screen: lazyScreen(
      () => import('./LanguageCustomPage').then((m) => m.LanguageCustomPage),
      'LanguageCustomPage',
    ),
  },
  CcSettingPage: {
    header: true,
    titleKey: 'users_ccTitle',
    screen: lazyScreen(
      () => import('./CcSettingPage').then((m) => m.CcSettingPage),
      'CcSettingPage',
    ),
  },
};

/**
 * The value is the bare lazy screen, without header or titleKey, and SettingPage is no key of
 * AccountParamList, so this entry can't simply be moved into accountRoutes.
 */
export const accountTabs = {
  SettingPage: lazyScreen(() => import('./SettingPage').then((m) => m.SettingPage), 'SettingPage'),
};
