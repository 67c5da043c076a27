import { lazyScreen } from '../../app/lazyScreen';
import type { OpenParams, RouteTable } from '../../app/routeTable';

export type AccountParamList = {
  RegisterPage: undefined;
  UserPage: OpenParams;
  UserAddPage: OpenParams;
  TruckPage: OpenParams;
  TruckAddPage: OpenParams;
  FeedbackPage: OpenParams;
  FeedbackAddPage: OpenParams;
  PreferencePage: OpenParams;
  PushSettingPage: OpenParams;
  LanguagePage: undefined;
  AboutPage: OpenParams;
  GuidePage: OpenParams;
  ResetPage: undefined;
  ForgetPassword: undefined;
  LanguageCustomPage: undefined;
  CcSettingPage: OpenParams;
};

export const accountRoutes: RouteTable<AccountParamList> = {
  RegisterPage: {
    header: true,
    titleKey: 'Register_carrier',
    screen: lazyScreen(() => import('./RegisterPage').then((m) => m.RegisterPage), 'RegisterPage'),
  },
  UserPage: { header: true, titleKey: 'setting_User' },
  UserAddPage: { header: true, titleKey: 'users_addUser' },
  TruckPage: { header: true, titleKey: 'setting_truck' },
  TruckAddPage: { header: true, titleKey: 'Trucks_addTrucks' },
  FeedbackPage: { header: true, titleKey: 'setting_Feedback' },
  FeedbackAddPage: { header: true, titleKey: 'setting_Feedback' },
  PreferencePage: { header: true, titleKey: 'setting_PreferencePage' },
  PushSettingPage: { header: true, titleKey: 'PreferencePage_notification' },
  LanguagePage: {
    header: true,
    titleKey: 'PreferencePage_language_app',
    screen: lazyScreen(() => import('./LanguagePage').then((m) => m.LanguagePage), 'LanguagePage'),
  },
  AboutPage: { header: true, titleKey: 'setting_About' },
  GuidePage: { header: true, titleKey: 'guide_title' },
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
  CcSettingPage: { header: true, titleKey: 'users_ccTitle' },
};

export const accountTabs = {
  SettingPage: lazyScreen(() => import('./SettingPage').then((m) => m.SettingPage), 'SettingPage'),
};
