import { lazyScreen } from '../../app/lazyScreen';
import type { OpenParams, RouteTable } from '../../app/routeTable';
import type { Feedback } from './FeedbackStore';

export type AccountParamList = {
  RegisterPage: OpenParams;
  UserPage: OpenParams;
  UserAddPage: OpenParams;
  TruckPage: OpenParams;
  TruckAddPage: OpenParams;
  FeedbackPage: { refresh?: number } | undefined;
  FeedbackAddPage: { data?: Feedback } | undefined;
  PreferencePage: OpenParams;
  PushSettingPage: OpenParams;
  LanguagePage: OpenParams;
  AboutPage: OpenParams;
  GuidePage: OpenParams;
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
  PreferencePage: { header: true, titleKey: 'setting_PreferencePage' },
  PushSettingPage: { header: true, titleKey: 'PreferencePage_notification' },
  LanguagePage: { header: true, titleKey: 'PreferencePage_language_app' },
  AboutPage: { header: true, titleKey: 'setting_About' },
  GuidePage: { header: true, titleKey: 'guide_title' },
  ResetPage: { header: true, titleKey: 'setting_reset_password' },
  ForgetPassword: { header: true, titleKey: 'login_forgetPassword' },
  LanguageCustomPage: { header: true, titleKey: 'PreferencePage_language_custom' },
  CcSettingPage: { header: true, titleKey: 'users_ccTitle' },
};

export const accountTabs = {
  SettingPage: lazyScreen(() => import('./SettingPage').then((m) => m.SettingPage), 'SettingPage'),
};
