/*
 * Runs the W-9 screen against scripted platform answers and checks what it shows, what it posts
 * and which toasts it raises. Each test sets the answer for `GET /w9`, renders the page through
 * `open`, drives it by test ids, then reads the recorded requests back through `posts`. The
 * answers and the toast list are reset before each test, so changes made inside one test do not
 * reach the next.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ok, screenPlatform, SECRETS, settle } from './screensKit';

jest.mock('../../app/navigationRef', () => ({ resetToLogin: jest.fn() }));

const platform = screenPlatform();
let renderScreen: typeof import('../../testing/renderScreen').renderScreen;
let W9SettingPage: typeof import('./W9SettingPage').W9SettingPage;
let Toast: typeof import('../../components/widget/Toast').default;

// These modules are required here, not imported at the top, so they load after `screenPlatform()`
// has run. The `typeof import` declarations above give them types without loading anything.
beforeAll(() => {
  renderScreen = require('../../testing/renderScreen').renderScreen;
  W9SettingPage = require('./W9SettingPage').W9SettingPage;
  Toast = require('../../components/widget/Toast').default;
});

/**
 * A filing as the platform returns it: an SSN filing, so the number sits in `tin` and `ein` is
 * null. The EIN test overrides `einType` and `ein` but leaves `tin` filled, which shows that the
 * type decides which number is used.
 */
const FORM = {
  legalName: 'Harbor Freight Lines',
  dbaName: null,
  taxClassification: 'LLC_PARTNERSHIP',
  exemptionStatus: { exemptPayeeCode: '5', fatcaExemptionCode: '' },
  address: '2200 Harbor Blvd',
  city: 'Long Beach',
  state: 'CA',
  zip: '90810',
  requesterName: 'Ferrowyn Logistics Inc.',
  requesterAddress: '100 Market St',
  accountNumber: null,
  ein: null,
  einType: 'SSN',
  tin: SECRETS.ssn,
  signedAt: 1762041600000,
};

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // The mock looks up the `toasts` variable at call time, so it writes to the array made for the
  // current test.
  jest.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(String(text)));
  platform.answers = {
    'GET /referral/status': ok({ enabled: false }),
    'GET /w9': ok({ canSubmit: true }),
    'POST /w9': ok({ reviewStatus: 1 }),
  };
});

/**
 * Leaving `w9` out keeps whatever answer is already set, while null would count as an answer. The
 * current answers are spread first so that routes a test prepared before calling this survive.
 * Waiting for exactly one read also proves that opening the screen does not fetch twice.
 */
const open = async (w9?: unknown) => {
  if (w9 !== undefined) platform.answers = { ...platform.state.answers, 'GET /w9': w9 };
  await renderScreen(W9SettingPage, { role: 'owner' });
  await waitFor(() => expect(platform.sent('GET', '/w9')).toHaveLength(1));
  await settle();
};
const type = (key: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`w9-${key}`), text);
const save = async () => {
  fireEvent.press(screen.getByTestId('w9-save'));
  await settle(150);
};
/**
 * Bodies of the filings sent so far, in order. An empty list means validation stopped the save
 * before a request went out.
 */
const posts = () => platform.sent('POST', '/w9').map(platform.bodyOf);

describe('W-9 form', () => {
  it('a company that never filed: no chip, no owner type, EIN, the platform as requester', async () => {
    await open();
    // The default answer has `canSubmit` but no `current` filing, so there is no review status and
    // hence no chip.
    expect(screen.queryByTestId('w9-status')).toBeNull();
    expect(screen.getByTestId('w9-ownerType')).toHaveTextContent('Select');
    expect(screen.getByTestId('w9-tin-ein').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('w9-requesterName').props.value).toBe('Ferrowyn');
    expect(screen.getByTestId('w9-certified').props.accessibilityState.checked).toBe(false);
    expect(screen.getByTestId('w9-signer')).toHaveTextContent('Jordan Reyes');
  });

  it('a signer name that is no text shows as empty', async () => {
    const { fakeLogin } = require('../../testing/fixtures');
    // `toString` is a string here, not a function, so converting this object to text would throw a
    // TypeError. The page has to render an empty signer instead of failing.
    const login = { ...fakeLogin('owner'), fullName: { toString: 'Jordan' } };
    // Rendered directly because `open` logs in by role and has no way to pass a custom login.
    await renderScreen(W9SettingPage, { login });
    await waitFor(() => expect(platform.sent('GET', '/w9')).toHaveLength(1));
    await settle();
    expect(screen.getByTestId('w9-signer')).toHaveTextContent(/^$/);
  });

  it('fills, validates and sends an SSN filing', async () => {
    await open();
    await save();
    // Several fields are missing at this point, yet the user gets one toast; the details appear
    // beside the fields.
    expect(toasts).toEqual(['This field is required']);
    expect(screen.getByTestId('w9-error-name')).toHaveTextContent('This field is required');
    expect(screen.getByTestId('w9-error-ownerType')).toBeTruthy();
    // The leading space is deliberate: the posted `legalName` below still has it, so the name is
    // sent as typed.
    type('name', ' Harbor Freight Lines');
    fireEvent.press(screen.getByTestId('w9-ownerType'));
    fireEvent.press(screen.getByTestId('w9-owner-c_corp'));
    expect(screen.getByTestId('w9-ownerType')).toHaveTextContent('C Corporation');
    // Choosing an owner type removes its error at once, without another save.
    expect(screen.queryByTestId('w9-error-ownerType')).toBeNull();
    type('address', '2200 Harbor Blvd');
    type('city', 'Long Beach');
    type('state', 'CA');
    type('zip', '90810');
    fireEvent.press(screen.getByTestId('w9-tin-ssn'));
    // Eight digits, one short of an SSN. With the other required fields filled and the box about
    // to be ticked, the number's form is the only failure left.
    type('tinNumber', '123-45-678');
    fireEvent.press(screen.getByTestId('w9-certified'));
    // Emptied in place so that the next check sees only the toasts of the second save.
    toasts.length = 0;
    await save();
    // A number of the wrong form says so, not that something is missing.
    expect(toasts).toEqual(['Please enter a valid TIN number']);
    expect(screen.getByTestId('w9-error-tinNumber')).toHaveTextContent(
      'Please enter a valid TIN number',
    );
    expect(posts()).toHaveLength(0);
    type('tinNumber', SECRETS.ssn);
    // Typing removes the error before anything is validated again.
    expect(screen.queryByTestId('w9-error-tinNumber')).toBeNull();
    await save();
    await waitFor(() => expect(posts()).toHaveLength(1));
    // With the SSN type chosen, the number goes out in `tin` and `ein` is null.
    expect(posts()[0]).toMatchObject({
      legalName: ' Harbor Freight Lines',
      taxClassification: 'C_CORPORATION',
      exemptionStatus: null,
      einType: 'SSN',
      tin: SECRETS.ssn,
      ein: null,
      requesterName: 'Ferrowyn',
      accountNumber: null,
    });
    // The signing time is taken from the real clock at save, so only its type can be checked.
    expect(typeof posts()[0].signedAt).toBe('number');
    expect(toasts).toContain('Setting Successful');
    expect(platform.leaked()).toEqual([]);
  });

  it('a filing under review is read-only, with its SSN read from tin', async () => {
    await open(
      ok({ canSubmit: false, current: { reviewStatus: 1, reviewReason: 'x', form: FORM } }),
    );
    expect(screen.getByTestId('w9-status')).toHaveTextContent('Pending Review');
    // The answer does carry a reason, but the page shows one only for a rejected filing.
    expect(screen.queryByTestId('w9-reason')).toBeNull();
    expect(screen.queryByTestId('w9-save')).toBeNull();
    expect(screen.getByTestId('w9-tinNumber').props.value).toBe(SECRETS.ssn);
    expect(screen.getByTestId('w9-tin-ssn').props.accessibilityState.checked).toBe(true);
    // Text inputs are locked through `editable`; the radio and the checkbox below report it
    // through their disabled state.
    for (const id of ['w9-name', 'w9-tinNumber', 'w9-requesterName'])
      expect(screen.getByTestId(id).props.editable).toBe(false);
    for (const id of ['w9-tin-ein', 'w9-certified'])
      expect(screen.getByTestId(id).props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('w9-ownerType')).toHaveTextContent(
      'Limited Liability Company - Partnership',
    );
    expect(platform.leaked()).toEqual([]);
  });

  it('a rejected exempt filing shows its reason and is sent again with its codes', async () => {
    // `canSubmit` is absent here and the form can still be saved; the locked case above sends an
    // explicit false.
    await open(ok({ current: { reviewStatus: 3, reviewReason: 'Name mismatch', form: FORM } }));
    expect(screen.getByTestId('w9-status')).toHaveTextContent('Rejected');
    expect(screen.getByTestId('w9-reason')).toHaveTextContent('Review Reason: Name mismatch');
    // Saved without touching a field, so the filing as read must already pass validation,
    // certification included.
    await save();
    await waitFor(() => expect(posts()).toHaveLength(1));
    // The page has no inputs for the exemption codes. They must travel from the read filing
    // through the form state into the new post, or a second filing would lose them.
    expect(posts()[0]).toMatchObject({
      exemptionStatus: { exemptPayeeCode: '5', fatcaExemptionCode: '' },
      tin: SECRETS.ssn,
      requesterName: 'Ferrowyn Logistics Inc.',
    });
  });

  it('a refused read shows its line instead of a form; the retry reads the empty form', async () => {
    await open({ code: 4003, message: 'No right' });
    // A failed first read is reported in the page itself, so no toast goes with it.
    expect(toasts).toEqual([]);
    expect(screen.getByTestId('w9-first-failed')).toHaveTextContent(/^No right/);
    expect(screen.queryByTestId('w9-save')).toBeNull();
    // A successful answer with null data counts as nothing on file, and the form opens with its
    // empty values.
    platform.answers = { ...platform.state.answers, 'GET /w9': ok(null) };
    fireEvent.press(screen.getByTestId('w9-first-retry'));
    await waitFor(() => expect(screen.getByTestId('w9-save')).toBeTruthy());
    // One read from `open` and one from the retry.
    expect(platform.sent('GET', '/w9')).toHaveLength(2);
    expect(screen.getByTestId('w9-ownerType')).toHaveTextContent('Select');
  });

  it('a masked EIN read back passes and is sent back unchanged', async () => {
    // Set before `open`, which spreads the current answers and adds only the `GET /w9` one.
    platform.answers = {
      ...platform.state.answers,
      'POST /w9': { code: 1401, message: 'A W-9 form is already under review' },
    };
    await open(
      ok({ current: { reviewStatus: 2, form: { ...FORM, einType: 'EIN', ein: '**-***4321' } } }),
    );
    expect(screen.getByTestId('w9-status')).toHaveTextContent('Approved');
    await save();
    await waitFor(() => expect(posts()).toHaveLength(1));
    // The masked text counts as a valid number and returns exactly as read. `tin` is null although
    // the filing read back had one, because the type is EIN.
    expect(posts()[0]).toMatchObject({ ein: '**-***4321', einType: 'EIN', tin: null });
    expect(toasts).toEqual(['A W-9 form is already under review']);
    // A refused post leaves the screen open with its values in place.
    expect(screen.getByTestId('w9-name').props.value).toBe('Harbor Freight Lines');
  });
});
