/*
 * Restates the bill tables' keys and colours as literals, so a changed entry in the lookup module
 * fails the row that names it. Type and status cases put one raw value through both the text and
 * the style getter, including values outside the tables, which must give the empty text with the
 * grey chip. The last group follows amounts from parsing into cents, through summing, to the
 * two-decimal text.
 */
import {
  balanceText,
  getBillStatusStyle,
  getBillStatusText,
  getBillTypeStyle,
  getBillTypeText,
  getBillWithDrawStatusText,
  isNegativeBill,
} from './billTables';
import { centsText, moneyText, sumCents, toCents } from './money';
import { en } from '../../i18n/en';

/**
 * Each triple is background, text, border, the order in which the type test destructures its chip.
 */
const GREY = ['#fafafa', '#616161', '#9e9e9e'];
const RED = ['#ffebee', '#c62828', '#f44336'];
const SLATE = ['#eceff1', '#546e7a', '#78909c'];

describe('bill type table', () => {
  it.each([
    [0, 'bill_type_all', GREY],
    [1, 'bill_type_Recharge', ['#e8f5e9', '#2e7d32', '#4caf50']],
    [2, 'bill_type_Withdrawal', ['#fff3e0', '#ef6c00', '#ff9800']],
    [3, 'bill_type_Consumption', RED],
    [4, 'bill_type_Income', ['#e3f2fd', '#1565c0', '#2196f3']],
    [5, 'bill_type_Fines', ['#fbe9e7', '#d84315', '#ff5722']],
    [6, 'bill_type_Compensation', ['#f1f8e9', '#689f38', '#8bc34a']],
    [7, 'bill_type_Refund', SLATE],
    [8, 'bill_type_PlatformIncentives', ['#f3e5f5', '#7b1fa2', '#9c27b0']],
    [9, 'bill_type_ServiceFee', ['#fff8e1', '#ff8f00', '#ffc107']],
    [10, 'bill_type_Deduction', RED],
    [11, 'bill_type_Appeal', SLATE],
    [12, 'bill_type_RegisterReward', RED],
    [13, 'bill_type_CompletedReward', RED],
    [14, 'bill_type_FirstReward', GREY],
    [15, 'bill_type_SMSFee', GREY],
    [16, 'bill_type_OrderReward', GREY],
    [17, '', GREY],
    [undefined, '', GREY],
    ['5', '', GREY],
    [5.5, '', GREY],
    [-1, '', GREY],
  ])('type %p: key %p, chip %p', (type, key, [backgroundColor, color, borderColor]) => {
    expect(getBillTypeText(type)).toBe(key);
    expect(getBillTypeStyle(type)).toEqual({ backgroundColor, color, borderColor, borderWidth: 1 });
    // The empty key is skipped because it names no text; a real key that is missing or blank in
    // the English texts fails here.
    if (key) expect((en as Record<string, string>)[key]).toBeTruthy();
  });
});

describe('bill status and withdrawal state', () => {
  // 0 and 4 share the grey colours, so only the text key tells "all" from an unknown status.
  it.each([
    [0, 'bill_status_all', '#e2e3e5', '#383d41'],
    [1, 'bill_status_normal', '#d4edda', '#155724'],
    [2, 'bill_status_underReview', '#fff3cd', '#856404'],
    [3, 'bill_status_Rejected', '#f8d7da', '#721c24'],
    [4, '', '#e2e3e5', '#383d41'],
    [null, '', '#e2e3e5', '#383d41'],
  ])('status %p', (status, key, backgroundColor, color) => {
    expect(getBillStatusText(status)).toBe(key);
    expect(getBillStatusStyle(status)).toEqual({ backgroundColor, color });
  });

  it.each([
    [0, 'bill_isWithdrawn_no'],
    [1, 'bill_isWithdrawn_yes'],
    [2, 'bill_isWithdrawn_ing'],
    [3, ''],
    [undefined, ''],
  ])('withdrawal state %p', (state, key) => {
    expect(getBillWithDrawStatusText(state)).toBe(key);
  });

  it.each([
    ['-0.50', true],
    ['125.00', false],
    [undefined, false],
    [-3, true],
  ])('amount %p negative: %p', (amount, negative) => {
    expect(isNegativeBill(amount)).toBe(negative);
  });

  // Just the number 0 is hidden: '0.00' is a text, fails the strict comparison with 0 and comes
  // back unchanged.
  it.each([
    [0, ''],
    ['0.00', '0.00'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [12.5, '12.5'],
  ])('balance %p shows %p', (balance, text) => {
    expect(balanceText(balance)).toBe(text);
  });
});

describe('amounts in cents', () => {
  // 1.005 * 100 is slightly below 100.5 in binary and would round to 100; reading the digits gives
  // 100 cents plus one for the third decimal 5, so 101. The sign is applied last, hence -101.
  it.each([
    ['125.00', 12500],
    ['-30.00', -3000],
    ['-0.5', -50],
    [2.5, 250],
    [1.005, 101],
    ['1.005', 101],
    [-1.005, -101],
    ['.5', 50],
    ['', null],
    ['abc', null],
    [NaN, null],
    [Infinity, null],
    [undefined, null],
    [1e-7, 0],
    [1e21, null],
    ['1e21', null],
  ])('%p is %p cents', (value, cents) => {
    expect(toCents(value)).toBe(cents);
  });

  it('sums decimal amounts without float noise', () => {
    expect(0.1 + 0.2).not.toBe(0.3);
    expect(centsText(sumCents([0.1, 0.2]))).toBe('0.30');
    expect(centsText(sumCents(Array(10).fill('0.10')))).toBe('1.00');
    expect(centsText(sumCents([10, 2.5]))).toBe('12.50');
    // -1000 - 250 + 0 + 0 = -1250: what cannot be parsed adds nothing instead of turning the sum
    // into NaN.
    expect(centsText(sumCents([-10, '-2.50', 'x', undefined]))).toBe('-12.50');
    expect(moneyText(19.999)).toBe('20.00');
    expect(moneyText(Number.NaN)).toBe('0.00');
    expect(centsText(-0)).toBe('0.00');
  });
});
