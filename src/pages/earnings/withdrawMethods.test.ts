/*
 * Covers the payout methods from stored record to form, through validation, and back to the record
 * to save. Two different tests of completeness are pinned: checkWithdrawMethod answers yes or no
 * for a stored record, while validateMethod names the failing fields of a form and also checks the
 * routing number's shape. The last group feeds a saved record back into checkWithdrawMethod,
 * showing that saving does not require completeness.
 */
import {
  checkWithdrawMethod,
  defaultKeyOf,
  formOf,
  type MethodKey,
  validateMethod,
  withdrawToSave,
} from './withdrawMethods';

/**
 * Complete and valid. The numbers are texts because their leading zeros would be lost in a numeric
 * type.
 */
const BANK = {
  accountName: 'Jordan Reyes',
  bankName: 'First Bank',
  routingNumber: '021000021',
  accountNumber: '000123456789',
  accountType: 'Checking',
};
const CHECK = { payeeName: 'Harbor', address: '1 Main', city: 'LB', state: 'CA', zip: '90810' };
/**
 * The wording comes from the caller, apart from 'Must be 9 digits', which validateMethod supplies
 * itself.
 */
const msgs = { required: 'Required', eitherContact: 'Email or phone must be filled in' };

describe('checkWithdrawMethod', () => {
  // Zelle needs a name plus either contact, whereas bank and check need every field. A zip of ' '
  // counts as filled because length is tested without trimming, and the number 90810 fails because
  // non-texts read as empty. An unknown key such as 'paypal' is false whatever the record holds.
  it.each<[unknown, unknown, boolean]>([
    ['bank', { bank: BANK }, true],
    ['bank', { bank: { ...BANK, accountType: '' } }, false],
    ['bank', {}, false],
    ['zelle', { zelle: { name: 'J', phone: '555' } }, true],
    ['zelle', { zelle: { name: 'J', email: 'j@x.example' } }, true],
    ['zelle', { zelle: { name: 'J' } }, false],
    ['zelle', { zelle: { email: 'j@x.example' } }, false],
    ['check', { check: CHECK }, true],
    ['check', { check: { ...CHECK, zip: undefined } }, false],
    ['check', { check: { ...CHECK, zip: ' ' } }, true],
    ['check', { check: { ...CHECK, zip: 90810 } }, false],
    ['bank', null, false],
    [undefined, { bank: BANK }, false],
    ['paypal', { bank: BANK }, false],
  ])('%s of %j: %s', (key, record, set) => {
    expect(checkWithdrawMethod(key, record)).toBe(set);
  });
});

describe('the form of a stored record', () => {
  // Number 7 has no method and the text '3' is not a number, so both fall back to bank, just like
  // a missing record.
  it.each([
    [undefined, 'bank'],
    [{ defaultMethod: 2 }, 'check'],
    [{ defaultMethod: 3 }, 'zelle'],
    [{ defaultMethod: 7 }, 'bank'],
    [{ defaultMethod: '3' }, 'bank'],
  ])('default of %j is %s', (record, key) => {
    expect(defaultKeyOf(record)).toBe(key);
  });

  it('fills every field, missing and wrong-typed ones as empty texts', () => {
    // A numeric routing number is dropped, not turned into text, and a null method still yields
    // its full set of empty fields. Inputs bound to the form thus have a string in each field.
    const form = formOf({ bank: { accountName: 'J', routingNumber: 21000021 }, zelle: null });
    expect(form.bank).toEqual({
      accountName: 'J',
      bankName: '',
      routingNumber: '',
      accountNumber: '',
      accountType: '',
    });
    expect(form.zelle).toEqual({ name: '', email: '', phone: '' });
  });
});

describe('validating one method', () => {
  // An empty routing number gives 'Required' and skips the digit test. ' 21000021' has nine
  // characters but fails because the pattern accepts digits alone. Without any contact, both Zelle
  // fields carry the message; one contact clears both. Absent keys, as in the empty bank form,
  // count as empty texts.
  it.each<[MethodKey, Record<string, string>, Record<string, string>]>([
    ['bank', BANK, {}],
    ['bank', { ...BANK, routingNumber: '' }, { routingNumber: 'Required' }],
    ['bank', { ...BANK, routingNumber: '02100002' }, { routingNumber: 'Must be 9 digits' }],
    ['bank', { ...BANK, routingNumber: '0210000210' }, { routingNumber: 'Must be 9 digits' }],
    ['bank', { ...BANK, routingNumber: '02100002a' }, { routingNumber: 'Must be 9 digits' }],
    ['bank', { ...BANK, routingNumber: ' 21000021' }, { routingNumber: 'Must be 9 digits' }],
    ['bank', { ...BANK, accountName: ' ' }, {}],
    [
      'bank',
      {},
      {
        accountName: 'Required',
        bankName: 'Required',
        routingNumber: 'Required',
        accountNumber: 'Required',
        accountType: 'Required',
      },
    ],
    ['zelle', { name: 'J', email: '', phone: '555' }, {}],
    [
      'zelle',
      { name: 'J', email: '', phone: '' },
      { email: msgs.eitherContact, phone: msgs.eitherContact },
    ],
    ['zelle', { name: '', email: 'a@b', phone: '' }, { name: 'Required' }],
    ['check', { ...CHECK, city: '' }, { city: 'Required' }],
  ])('%s %j', (key, values, errors) => {
    expect(validateMethod(key, values, msgs)).toEqual(errors);
  });
});

describe('the saved record', () => {
  // `note` is no form field and the check lacks four of its fields, which makes both halves of the
  // merge visible.
  const stored = {
    bank: { ...BANK, note: 'kept' },
    check: { payeeName: 'Old payee' },
    defaultMethod: 1,
  };

  it('sends the edited methods as typed and the others as stored', () => {
    // formOf builds new objects, so the edits below leave `stored` as it was.
    const form = formOf(stored);
    form.zelle = { name: 'Jordan', email: '', phone: '+13105550142' };
    // This change must vanish from the result, since 'bank' is not in the edited set.
    form.bank.accountNumber = 'typed but not edited';
    // An unedited method is the stored row overlaid with its normalized fields. That is why `note`
    // survives on the bank and the check gains empty texts. The selected 'zelle' becomes number 3,
    // replacing the stored default of 1.
    expect(withdrawToSave(stored, form, new Set(['zelle']), 'zelle')).toEqual({
      bank: { ...BANK, note: 'kept' },
      zelle: { name: 'Jordan', email: '', phone: '+13105550142' },
      check: { payeeName: 'Old payee', address: '', city: '', state: '', zip: '' },
      defaultMethod: 3,
    });
  });

  it('sends a half-filled bank record that was edited, untested', () => {
    const form = formOf(null);
    form.bank.accountName = 'Half';
    form.check = { ...CHECK };
    // With no stored record, the unedited Zelle method is still written, with three empty texts,
    // so the result has all three methods.
    const saved = withdrawToSave(null, form, new Set<MethodKey>(['bank', 'check']), 'check');
    expect(saved).toEqual({
      bank: {
        accountName: 'Half',
        bankName: '',
        routingNumber: '',
        accountNumber: '',
        accountType: '',
      },
      zelle: { name: '', email: '', phone: '' },
      check: CHECK,
      defaultMethod: 2,
    });
    // The half-filled bank is saved yet reads back as incomplete; the selected check is complete.
    expect(checkWithdrawMethod('bank', saved)).toBe(false);
    expect(checkWithdrawMethod('check', saved)).toBe(true);
  });
});
