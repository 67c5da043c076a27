import { lazyScreen } from '../../app/lazyScreen';
import type { OpenParams, RouteTable } from '../../app/routeTable';

export type AccountParamList = {
  RegisterPage: OpenParams;
  UserPage: OpenParams;
  UserAddPage: OpenParams;
  TruckPage: OpenParams;
  TruckAddPage: OpenParams;
  FeedbackPage: OpenParams;
  FeedbackAddPage: OpenParams;
  PreferencePage: undefined;
  PushSettingPage: OpenParams;
  LanguagePage: OpenParams;
  AboutPage: undefined;
  GuidePage: undefined;
  ResetPage: OpenParams;
  ForgetPassword: OpenParams;
  LanguageCustomPage: OpenParams;
  CcSettingPage: OpenParams;
};

export const accountRoutes: RouteTable<AccountParamList> = {
  RegisterPage: { header: true, titleKey: 'Register_carrier' },
  UserPage: { header: true, titleKey: 'setting_User' },
  UserAddPage: { header: true, titleKey: 'users_addUser' },
  TruckPage: { header: true, titleKey: 'setting_truck' },
  TruckAddPage: { header: true, titleKey: 'Trucks_addTrucks' },
  FeedbackPage: { header: true, titleKey: 'setting_Feedback' },
  FeedbackAddPage: { header: true, titleKey: 'setting_Feedback' },
  PreferencePage: {
    header: true,
    titleKey: 'setting_PreferencePage',
    screen: lazyScreen(
      () => import('./PreferencePage').then((m) => m.PreferencePage),
      'PreferencePage',
    ),
  },
  PushSettingPage: { header: true, titleKey: 'PreferencePage_notification' },
  LanguagePage: { header: true, titleKey: 'PreferencePage_language_app' },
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
  ResetPage: { header: true, titleKey: 'setting_reset_password' },
  ForgetPassword: { header: true, titleKey: 'login_forgetPassword' },
  LanguageCustomPage: { header: true, titleKey: 'PreferencePage_language_custom' },
  CcSettingPage: { header: true, titleKey: 'users_ccTitle' },
};

export const accountTabs = {
  SettingPage: lazyScreen(() => import('./SettingPage').then((m) => m.SettingPage), 'SettingPage'),
};
