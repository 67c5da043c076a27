/*
 * Serves one route with two views, picked once from whether a session is open: a sign-up form, or
 * the signed-in company's record. At sign-up all input lives in one SignUpForm, which
 * signUpProblem checks and signUpBody turns into the request; success shows a toast and closes the
 * screen after a delay. The record view reads the customer first, and a newly uploaded insurance
 * photo is submitted as a renewal, after which the record is read again. Both views send through a
 * RegisterStore created per screen and get the outcome in a callback.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { termsUrl } from '../../api/config';
import { asRecord } from '../../api/envelope';
import { closeLater } from '../../app/closeLater';
import type { RootStackParamList } from '../../app/routeParams';
import { ActionButton } from '../../components/widget/ActionButton';
import { Text } from '../../components/widget/AppText';
import InputItem from '../../components/widget/InputItem';
import LButton from '../../components/widget/LButton';
import {
  SingleImageUploader,
  type SingleImageUploaderHandle,
} from '../../components/widget/SingleImageUploader';
import TitleItem from '../../components/widget/TitleItem';
import Toast from '../../components/widget/Toast';
import { useTranslation } from '../../i18n';
import type { TextKey } from '../../i18n/textKeys';
import { showAlert } from '../../platform/alert';
import { links } from '../../platform/links';
import { userStore } from '../../store/UserStore';
import { colors } from '../../theme/colors';
import { MD5Double } from '../../utils/md5';
import { formatInternationalPhone, stripPhoneFormatting } from '../../utils/phone';
import { isValidEmail, isValidPassword, validatePhone } from '../../utils/validators';
import { type CarrierRegistration, type Customer, RegisterStore } from './RegisterStore';
import { usernameInput } from './userForm';
import { plainNumber } from '../../utils/plain';

type Props = StackScreenProps<RootStackParamList, 'RegisterPage'>;

const iconCheck = require('../../assets/job/icon_check.png') as ImageSourcePropType;

/**
 * The time between the success toast and the closing of the screen, in milliseconds.
 */
const CLOSE_DELAY_MS = 1000;

/** What the sign-up form holds. */
export interface SignUpForm {
  fullName: string;
  companyName: string;
  companyAddress: string;
  /**
   * Kept as text and checked only for being empty.
   */
  dotNumber: string;
  /**
   * Held without formatting marks, as in '+17025550187', which is also how it is sent.
   */
  phone: string;
  email: string;
  /**
   * Already filtered by usernameInput when it gets here.
   */
  username: string;
  /**
   * The text as typed; signUpBody puts only its digest in the request.
   */
  password: string;
  inviteCode: string;
  /**
   * The file name the uploader reports after an upload, not a local path. It is empty until then.
   */
  insurance: string;
  /**
   * 1 when the owner can drive too, 2 when not.
   */
  isDriver: 1 | 2;
  agreed: boolean;
}

/**
 * The phone starts with the country code, so an untouched field is not empty; validatePhone has to
 * turn down a bare '+1'.
 */
const EMPTY_FORM: SignUpForm = {
  fullName: '',
  companyName: '',
  companyAddress: '',
  dotNumber: '',
  phone: '+1',
  email: '',
  username: '',
  password: '',
  inviteCode: '',
  insurance: '',
  isDriver: 1,
  agreed: false,
};

/** The first check a sign-up fails, in the order they are made; none when it may be sent. */
export function signUpProblem(f: SignUpForm): TextKey | null {
  // The text checks compare with the empty string and do not trim, so a company name of three
  // blanks passes.
  if (f.fullName === '') return 'register_check_fullName';
  if (f.companyName === '') return 'register_check_companyName';
  if (f.companyAddress === '') return 'register_check_companyAddress';
  if (f.dotNumber === '') return 'register_check_DOTNumber';
  // Two different messages can come from here: '17025550187' lacks the country code, while an
  // empty text or a bare '+1' counts as a missing or invalid number.
  const phone = validatePhone(f.phone);
  if (!phone.valid)
    return phone.missingCountryCode ? 'register_check_phone_country_code' : 'register_check_phone';
  if (!isValidEmail(f.email)) return 'register_check_email';
  if (f.username === '') return 'register_check_username';
  // Length decides in the tested cases: 5 or 33 characters fail, while 6 characters with a blank
  // and punctuation pass.
  if (!isValidPassword(f.password)) return 'register_check_password';
  // Also stops a Submit made before the uploader has reported a file name.
  if (f.insurance === '') return 'register_check_insurance';
  if (!f.agreed) return 'login_check_protocol';
  return null;
}

/** The sign-up body: the texts as held, the password as its digest, the invite code when typed. */
export function signUpBody(f: SignUpForm): CarrierRegistration {
  // Expects a form that has passed signUpProblem: isAgreed is written as 1 without looking at
  // f.agreed. The order of the keys is pinned by a test, so a new key has to be added there as
  // well.
  const body: CarrierRegistration = {
    companyName: f.companyName,
    contactName: f.fullName,
    dotNumber: f.dotNumber,
    username: f.username,
    contactPhone: f.phone,
    contactEmail: f.email,
    password: MD5Double(f.password),
    type: 2,
    isDriver: f.isDriver,
    insurance: f.insurance,
    isAgreed: 1,
    companyAddress: f.companyAddress,
  };
  // An empty code leaves the key out altogether instead of sending an empty text.
  if (f.inviteCode !== '') body.inviteCode = f.inviteCode;
  return body;
}

/**
 * Passed on so that the sign-up checks and the user name filter can be imported from one module,
 * as the test does.
 */
export { usernameInput };

/**
 * Makes a field of the record displayable: text stays as it is, a finite number such as 3141592
 * becomes '3141592', and null, undefined, NaN or an object becomes an empty text.
 */
const textOf = (v: unknown) =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/**
 * 'none' means there is no usable customer id to ask with, so no request was made. 'failed' may
 * carry an empty message, for which the view puts a general text. Only 'held' gives access to a
 * record.
 */
type RecordState =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'none' }
  | { kind: 'held'; record: Customer };

/**
 * Carrier registration before login; for a signed-in user, the company record with the
 * insurance renewal and the way to the withdrawal settings.
 */
export const RegisterPage = observer(function RegisterPage({ navigation }: Props) {
  const { t } = useTranslation();
  const store = useMemo(() => new RegisterStore(), []);
  // Settled once: a session open when the screen opens makes it the company record.
  const [companyMode] = useState(() => userStore.hasSession());

  // Runs again when the translation function changes, so the title follows the language.
  useEffect(() => {
    navigation.setOptions({ title: t(companyMode ? 'Edit_carrier' : 'Register_carrier') });
  }, [navigation, companyMode, t]);

  // The answer ends up in userStore.referralEnabled, which the sign-up form observes; the invite
  // field can therefore appear a moment after the form does.
  useEffect(() => {
    void userStore.requestReferralStatus();
  }, []);

  // Two separate components, so that only the hooks and requests of the chosen view run.
  return companyMode ? (
    <CompanyRecord store={store} navigation={navigation} />
  ) : (
    <SignUp store={store} navigation={navigation} />
  );
});

interface PartProps {
  store: RegisterStore;
  navigation: Props['navigation'];
}

/**
 * The observer wrapper matters here: userStore.referralEnabled is read while rendering, and
 * without it a late referral answer would not bring up the invite field.
 */
const SignUp = observer(function SignUp({ store, navigation }: PartProps) {
  const { t } = useTranslation();
  const [form, setForm] = useState<SignUpForm>(EMPTY_FORM);
  const cancelClose = useRef<(() => void) | null>(null);
  // The ref is read at unmount, not at mount when it is still null, so a close that is still
  // waiting by then is called off.
  useEffect(() => () => cancelClose.current?.(), []);
  // set('email') gives the change handler for that one field. It merges into the latest form
  // through the updater function, so an upload that ends while the user is typing does not put
  // older texts back.
  const set =
    <K extends keyof SignUpForm>(key: K) =>
    (value: SignUpForm[K]) =>
      setForm((f) => ({ ...f, [key]: value }));

  const submit = () => {
    const problem = signUpProblem(form);
    if (problem) {
      Toast.show(t(problem));
      return;
    }
    // ok is also false for an answer with code 200 but no data. A refusal leaves the form state
    // alone, so the user can correct a field and submit again.
    void store.requestCarrierRegister(signUpBody(form), (ok, _data, error) => {
      if (ok) {
        Toast.show(t('register_successfully'));
        cancelClose.current = closeLater(navigation, CLOSE_DELAY_MS);
      } else if (error?.message) {
        Toast.show(error.message);
      }
    });
  };

  // A failure to open the link is only logged; the form and its contents stay as they are.
  const openTerms = () => {
    links
      .openURL(termsUrl)
      .catch((e: unknown) => console.log('opening the terms failed', String(e)));
  };

  return (
    <View style={styles.page} testID="register-page">
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <CompanyFields
          editable
          values={{
            fullName: form.fullName,
            companyName: form.companyName,
            companyAddress: form.companyAddress,
            dotNumber: form.dotNumber,
            phone: form.phone,
            email: form.email,
          }}
          onChange={{
            fullName: set('fullName'),
            companyName: set('companyName'),
            companyAddress: set('companyAddress'),
            dotNumber: set('dotNumber'),
            // Cleaned on every change, so '+1 (702) 555-0187' is held as '+17025550187' and the
            // field, the check and the request all work with the same text.
            phone: (text) => set('phone')(stripPhoneFormatting(text)),
            email: set('email'),
          }}
        />
        <InputItem
          testID="register-username"
          title={t('Username')}
          tip={t('register_login_username')}
          required
          value={form.username}
          onChangeText={(text) => set('username')(usernameInput(text))}
        />
        <InputItem
          testID="register-password"
          title={t('Password')}
          tip={t('register_password')}
          required
          masked
          value={form.password}
          onChangeText={set('password')}
        />
        {userStore.referralEnabled ? (
          <InputItem
            testID="register-invite"
            title={t('Invite_Code')}
            value={form.inviteCode}
            onChangeText={set('inviteCode')}
          />
        ) : null}
        <TitleItem title={t('InsuranceL')} required />
        <SingleImageUploader type="insurance" style={styles.photo} onImageName={set('insurance')} />
        <Text preset="secondary" style={styles.note}>
          {t('register_isDriver_tips')}
        </Text>
        <View style={styles.typeRow}>
          <Text preset="label">{t('register_tips_ownerCanDriver')}</Text>
          {(
            [
              [1, 'register_ownerCanDriver'],
              [2, 'register_ownerCanNotDriver'],
            ] as const
          ).map(([value, key]) => (
            <Pressable
              key={value}
              testID={`register-type-${value}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: form.isDriver === value }}
              aria-checked={form.isDriver === value}
              style={styles.radio}
              onPress={() => set('isDriver')(value)}
            >
              <View style={[styles.dot, form.isDriver === value ? styles.dotOn : null]} />
              <Text preset="body">{t(key)}</Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.terms}>
          <Pressable
            testID="register-terms"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: form.agreed }}
            aria-checked={form.agreed}
            hitSlop={8}
            style={[styles.box, form.agreed ? styles.boxOn : null]}
            onPress={() => set('agreed')(!form.agreed)}
          >
            {form.agreed ? (
              <Image
                source={iconCheck}
                style={styles.tick}
                accessibilityLabel={t('image_selected')}
              />
            ) : null}
          </Pressable>
          <Text style={styles.link} onPress={openTerms} accessibilityRole="link">
            {t('login_terms_of_service')}
          </Text>
          <Text preset="secondary"> {t('login_tips_protocol')}</Text>
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <ActionButton
          testID="register-submit"
          titleString={t('comment_Submit')}
          onPressAction={submit}
        />
      </View>
    </View>
  );
});

type CompanyField = 'fullName' | 'companyName' | 'companyAddress' | 'dotNumber' | 'phone' | 'email';

/**
 * Sets the order on screen, which matches the order of the first checks in signUpProblem. The
 * field names also make up the testIDs, as in 'register-fullName', so renaming one affects the
 * tests.
 */
const COMPANY_FIELDS: [CompanyField, TextKey][] = [
  ['fullName', 'Full_name'],
  ['companyName', 'Company_name'],
  ['companyAddress', 'Company_address'],
  ['dotNumber', 'DOT_number'],
  ['phone', 'Phone'],
  ['email', 'Email'],
];

/** The six company fields: editable at sign-up, read-only in the company record. */
function CompanyFields({
  editable,
  values,
  onChange,
}: {
  editable: boolean;
  values: Record<CompanyField, string>;
  /**
   * Left out in the read-only record. When given, the type asks for a handler for each field, so
   * adding a field without one does not compile.
   */
  onChange?: Record<CompanyField, (text: string) => void>;
}) {
  const { t } = useTranslation();
  return (
    <>
      {COMPANY_FIELDS.map(([field, key]) => (
        <InputItem
          key={field}
          testID={`register-${field}`}
          title={t(key)}
          required
          editable={editable}
          value={values[field]}
          onChangeText={onChange?.[field]}
        />
      ))}
    </>
  );
}

const CompanyRecord = observer(function CompanyRecord({ store, navigation }: PartProps) {
  const { t } = useTranslation();
  const [state, setState] = useState<RecordState>({ kind: 'loading' });
  const [renewing, setRenewing] = useState(false);
  // Doubles the renewing state on purpose: the state redraws the button on the next render, while
  // the ref changes at once and stops a second upload report that arrives before that render.
  const renewingRef = useRef(false);
  const uploader = useRef<SingleImageUploaderHandle>(null);
  // Turns false on unmount, so that answers arriving later set no state and show no toast.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  /** Reads the record; a failure keeps what is held and shows its message. */
  const read = (first: boolean) => {
    const customerId = plainNumber(userStore.loginInfo?.customerId);
    // Written as a negation so that NaN is caught too; a test for customerId <= 0 would let it
    // through.
    if (!(customerId > 0)) {
      // Only a first read may switch to the empty view; a reread without an id keeps the record on
      // screen.
      if (first) setState({ kind: 'none' });
      return;
    }
    // A reread skips the loading state, because leaving 'held' would unmount the fields and the
    // uploader while the user is looking at them.
    if (first) setState({ kind: 'loading' });
    void store.requestCarrierGet({ customerId }, (ok, data, error) => {
      if (!live.current) return;
      // A successful answer whose data is not a record falls through to the failure handling
      // below.
      const record = ok ? asRecord(data) : null;
      if (record) {
        setState({ kind: 'held', record: record as Customer });
        return;
      }
      if (error?.message) Toast.show(error.message);
      // Uses the updater form to see the state at the time of the answer, not the one from when
      // the request was sent. A held record survives a failed reread; otherwise the retry view
      // appears.
      setState((s) => (s.kind === 'held' ? s : { kind: 'failed', message: error?.message ?? '' }));
    });
  };

  useEffect(() => {
    // Read once when the screen opens.
    read(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // All hooks of this component stand above this early return. A hook placed below it would run
  // only once a record is held, which breaks React's rule of a fixed hook order.
  if (state.kind !== 'held') {
    return (
      <View style={[styles.page, styles.center]} testID="register-record-state">
        {state.kind === 'loading' ? (
          <ActivityIndicator testID="register-record-loading" size="large" color={colors.textDim} />
        ) : state.kind === 'none' ? (
          <Text preset="secondary">{t('no_data')}</Text>
        ) : (
          <>
            <Text preset="secondary" style={styles.failText} testID="register-record-failed">
              {state.message || t('request_fail')}
            </Text>
            <ActionButton
              testID="register-record-retry"
              titleString={t('comment_retry')}
              onPressAction={() => read(true)}
            />
          </>
        )}
      </View>
    );
  }

  const record = state.record;
  // Serves both as the photo shown and as the name a new upload is compared with; it is empty when
  // the record has no photo.
  const recordInsurance = textOf(record.insurance);

  // Called by the uploader with a file name, so the finished upload itself submits the renewal and
  // there is no separate Submit.
  const onInsurance = (name: string) => {
    if (renewingRef.current || record.id === undefined || record.id === null) return;
    // Skips names that change nothing. With 'old-insurance.jpg' on record, that same name sends no
    // request, while 'ins-new.jpg' does.
    if (name === '' || name === recordInsurance) return;
    renewingRef.current = true;
    setRenewing(true);
    void store.requestCarrierInsurance({ insurance: name }, (ok, _data, error) => {
      // Released before the live check and for both outcomes, so a refused renewal can be tried
      // again.
      renewingRef.current = false;
      if (!live.current) return;
      setRenewing(false);
      if (ok) {
        Toast.show(t('register_update_insurance_success'));
        // The accepted photo reaches the screen through the reread record, not through this
        // answer's data.
        read(false);
      } else {
        if (error?.message) Toast.show(error.message);
        // Drops the refused upload from the uploader, so that the photo of the record shows again.
        uploader.current?.reset();
      }
    });
  };

  // Asks first and opens the picker only on confirmation; cancelling sends nothing. The chosen
  // photo comes back through onInsurance.
  const confirmRenewal = () =>
    showAlert(t('register_update_insurance'), t('register_update_insurance_tip'), [
      { text: t('comment_cancel'), style: 'cancel' },
      {
        text: t('register_update_insurance_confirm'),
        onPress: () => uploader.current?.openPicker(),
      },
    ]);

  // While a renewal is running, its button is both disabled and dimmed. The withdrawal link pushes
  // its page on top, so going back returns to this record.
  return (
    <View style={styles.page} testID="register-page">
      <ScrollView style={styles.scroll} testID="company-record">
        <CompanyFields
          editable={false}
          values={{
            fullName: textOf(record.contactName),
            companyName: textOf(record.companyName),
            companyAddress: textOf(record.companyAddress),
            dotNumber: textOf(record.dotNumber),
            phone: formatInternationalPhone(textOf(record.contactPhone)),
            email: textOf(record.contactEmail),
          }}
        />
        <TitleItem title={t('InsuranceL')} required />
        <View style={styles.insuranceRow}>
          <SingleImageUploader
            ref={uploader}
            type="insurance"
            show
            uri={recordInsurance}
            style={styles.photo}
            onImageName={onInsurance}
          />
          <LButton
            testID="register-update-insurance"
            text={t('register_update_insurance')}
            disabled={renewing}
            showBorder
            size="small"
            containerStyle={renewing ? styles.dimmed : undefined}
            textStyle={styles.linkText}
            onPress={confirmRenewal}
          />
        </View>
        <Text
          testID="register-withdraw-link"
          style={[styles.link, styles.withdraw]}
          accessibilityRole="link"
          onPress={() => navigation.push('WithDrawSettingPage')}
        >
          {t('bill_withdrawType_toSet')}
        </Text>
      </ScrollView>
    </View>
  );
});

/**
 * Only the scroll area takes the free height, so the footer with Submit stays in view. A radio dot
 * is 18 wide: a border of 1 leaves an open ring, and the selected border of 5 leaves a centre of
 * 18 - 2 * 5 = 8.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  failText: { textAlign: 'center', marginBottom: 12 },
  scroll: { flex: 1, paddingTop: 16 },
  photo: { marginTop: 8, marginBottom: 16 },
  note: { marginHorizontal: 16, marginBottom: 12, fontSize: 13, lineHeight: 19 },
  typeRow: { marginHorizontal: 16, marginBottom: 16 },
  radio: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  dot: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: colors.border,
    marginRight: 8,
  },
  dotOn: { borderWidth: 5, borderColor: colors.accent },
  terms: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginHorizontal: 16,
    marginBottom: 24,
  },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  boxOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  tick: { width: 14, height: 14, tintColor: colors.textOnAccent },
  link: { color: colors.link, fontSize: 14, textDecorationLine: 'underline' },
  linkText: { color: colors.link },
  withdraw: { marginHorizontal: 16, marginBottom: 32 },
  insuranceRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  dimmed: { opacity: 0.4 },
  footer: { paddingBottom: 24, paddingTop: 8, backgroundColor: colors.background },
});
