/*
 * Pins how a W-9 filing is read into form fields, validated and turned back into a request body.
 * Most cases start from one complete form and change a field or two, so an expected result shows
 * the effect of that change alone. The last case chains readW9 into w9Body to prove that exemption
 * codes survive the round trip.
 */
import { EMPTY_W9, readW9, validateW9, w9Body, type W9Fields } from './w9Form';

/**
 * Passes validation as it stands. The spread supplies the rest, notably tinType 'ein', so the 9
 * digits of tinNumber count as an EIN until a case changes the type.
 */
const FILLED: W9Fields = {
  ...EMPTY_W9,
  name: 'Harbor Freight Lines',
  ownerType: 'llc_p',
  address: '2200 Harbor Blvd',
  city: 'Long Beach',
  state: 'CA',
  zip: '90810',
  tinNumber: '12-3456789',
  certified: true,
};

describe('validating the form', () => {
  // Each row gives a change to FILLED and the whole error map expected from it. The masked row
  // holds just 4 digits yet passes, because an asterisk switches the digit count off; '12-345678'
  // has 8 digits and fails.
  it.each<[string, Partial<W9Fields>, Record<string, string>]>([
    ['a complete form', {}, {}],
    ['a name of blanks', { name: '   ' }, { name: 'w9_required' }],
    ['a name with leading blanks', { name: '  Harbor' }, {}],
    ['no owner type', { ownerType: '' }, { ownerType: 'w9_required' }],
    ['no city and zip', { city: ' ', zip: '' }, { city: 'w9_required', zip: 'w9_required' }],
    ['no TIN', { tinNumber: ' ' }, { tinNumber: 'w9_required' }],
    ['an EIN of 8 digits', { tinNumber: '12-345678' }, { tinNumber: 'w9_tin_invalid' }],
    [
      'an SSN of 10 digits',
      { tinType: 'ssn', tinNumber: '123-45-67890' },
      { tinNumber: 'w9_tin_invalid' },
    ],
    ['an SSN with hyphens', { tinType: 'ssn', tinNumber: '123-45-6789' }, {}],
    ['a masked number', { tinNumber: '**-***6789' }, {}],
    ['no certification', { certified: false }, { certified: 'w9_required' }],
  ])('%s', (_, change, errors) => {
    expect(validateW9({ ...FILLED, ...change })).toEqual(errors);
  });
});

describe('reading a filing', () => {
  it('of a company that never filed: nothing chosen, EIN, the platform as requester', () => {
    // An empty object and null lead to the same blank form, since readW9 replaces whatever is not
    // an object with an empty row.
    expect(readW9({ canSubmit: true })).toEqual({
      editable: true,
      reviewStatus: null,
      reviewReason: '',
      filed: false,
      fields: EMPTY_W9,
    });
    expect(readW9(null).fields.ownerType).toBe('');
  });

  // Unknown and missing classifications fall back to 'other' here because the record counts as
  // filed; without a filing the same gap would read as ''.
  it.each([
    ['OTHER', 'other'],
    ['SOMETHING_ELSE', 'other'],
    [undefined, 'other'],
    ['C_CORPORATION', 'c_corp'],
    ['LLC_DISREGARDED', 'llc_d'],
  ])('a filed classification %j is %s', (value, key) => {
    expect(
      readW9({ current: { reviewStatus: 2, form: { taxClassification: value } } }).fields.ownerType,
    ).toBe(key);
  });

  // einType alone picks the source field. The second row keeps the masked tin although a full ein
  // is present, and 'ITIN' is read as an EIN because anything but 'SSN' is.
  it.each([
    [{ einType: 'SSN', tin: '123-45-6789', ein: null }, 'ssn', '123-45-6789'],
    [{ einType: 'SSN', tin: '***-**-6789', ein: '12-3456789' }, 'ssn', '***-**-6789'],
    [{ einType: 'EIN', ein: '12-3456789', tin: '123-45-6789' }, 'ein', '12-3456789'],
    [{ einType: 'ITIN', ein: '12-3456789' }, 'ein', '12-3456789'],
    [{ einType: 'SSN' }, 'ssn', ''],
  ])('the number of %j', (form, tinType, tinNumber) => {
    const { fields } = readW9({ current: { reviewStatus: 1, form } });
    expect([fields.tinType, fields.tinNumber]).toEqual([tinType, tinNumber]);
  });

  it('reads state, reason, exemption, requester and signature defensively', () => {
    // One payee code is enough to make the filing exempt, and the null code beside it becomes ''.
    // The numeric zip is dropped to '' rather than converted, and the empty requester name gives
    // way to the default.
    const read = readW9({
      canSubmit: false,
      current: {
        reviewStatus: 3,
        reviewReason: 'Name mismatch',
        form: {
          exemptionStatus: { exemptPayeeCode: '5', fatcaExemptionCode: null },
          requesterName: '',
          signedAt: 1700000000000,
          zip: 90810,
        },
      },
    });
    expect(read).toMatchObject({ editable: false, reviewStatus: 3, reviewReason: 'Name mismatch' });
    expect(read.fields).toMatchObject({
      exemptionStatus: 'exempt',
      exemptPayeeCode: '5',
      fatcaExemptionCode: '',
      requesterName: 'Ferrowyn',
      certified: true,
      zip: '',
    });
    // A zero timestamp counts as unsigned, like a missing one.
    expect(readW9({ current: { form: { signedAt: 0 } } }).fields.certified).toBe(false);
    // Editing is blocked by the boolean false and nothing else, so the text 'no' leaves the form
    // editable.
    expect(readW9({ canSubmit: 'no' }).editable).toBe(true);
  });
});

describe('the body sent', () => {
  it('an SSN filing carries the number in tin, an EIN filing in ein, as typed', () => {
    // The clock is passed in, which lets signedAt be compared exactly.
    const now = 1767225600000;
    // Blanks around the name stay in the body: validation trims for its test but never changes the
    // field. The full toEqual also pins the nulls, such as dbaName for an empty business name.
    expect(
      w9Body({ ...FILLED, name: '  Harbor ', tinType: 'ssn', tinNumber: '123-45-6789' }, now),
    ).toEqual({
      legalName: '  Harbor ',
      dbaName: null,
      taxClassification: 'LLC_PARTNERSHIP',
      exemptionStatus: null,
      address: '2200 Harbor Blvd',
      city: 'Long Beach',
      state: 'CA',
      zip: '90810',
      requesterName: 'Ferrowyn',
      requesterAddress: '',
      accountNumber: null,
      ein: null,
      einType: 'SSN',
      tin: '123-45-6789',
      signedAt: now,
    });
    expect(w9Body({ ...FILLED, businessName: 'HFL' }, now)).toMatchObject({
      dbaName: 'HFL',
      ein: '12-3456789',
      einType: 'EIN',
      tin: null,
    });
  });

  it('an exempt filing read back is sent again with its codes', () => {
    const read = readW9({
      current: { form: { exemptionStatus: { exemptPayeeCode: '5', fatcaExemptionCode: 'A' } } },
    });
    // The fields read back overwrite those of FILLED, including the owner type and number, so just
    // the exemption part is compared.
    expect(w9Body({ ...FILLED, ...read.fields, name: 'x' }, 1).exemptionStatus).toEqual({
      exemptPayeeCode: '5',
      fatcaExemptionCode: 'A',
    });
  });
});
