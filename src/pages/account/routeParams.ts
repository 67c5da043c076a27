// The parameters of this feature's routes: types only, imported by its route table and its
// screens alike.
import type { Feedback } from './FeedbackStore';
import type { DriverUser } from './userForm';
import type { Vehicle } from './vehicle';

/** How a form opens: 1 view the record, 2 add (the default), 3 edit the record. */
export type EditType = 1 | 2 | 3;

export type AccountParamList = {
  RegisterPage: undefined;
  UserPage: undefined;
  UserAddPage: { editType?: EditType; user?: DriverUser } | undefined;
  TruckPage: undefined;
  TruckAddPage: { editType?: EditType; vehicle?: Vehicle } | undefined;
  FeedbackPage: { refresh?: number } | undefined;
  FeedbackAddPage: { data?: Feedback } | undefined;
  PreferencePage: undefined;
  PushSettingPage: undefined;
  LanguagePage: undefined;
  AboutPage: undefined;
  GuidePage: undefined;
  ResetPage: undefined;
  ForgetPassword: undefined;
  LanguageCustomPage: undefined;
  CcSettingPage: undefined;
};
