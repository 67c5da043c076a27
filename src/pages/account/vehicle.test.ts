/*
 * Runs the truck form helpers over tables of inputs: labels and option lists, then the form
 * checks, then the add and edit bodies. The check cases start from a form that passes and override
 * a field or two, so the expected problem follows from the override. The number cases join the two
 * halves: a refused text must be reported with its field, while an accepted one also goes through
 * the add body to see which number is sent. The edit cases start from a stored record instead,
 * turned into form values and back.
 */
import { en } from '../../i18n/en';
import { es } from '../../i18n/es';
import type { TextKey } from '../../i18n/textKeys';
import { t as translate } from '../../i18n/translate';
import { zh } from '../../i18n/zh';
import {
  checkTruckForm,
  emptyTruckForm,
  getDoorTypeLabel,
  getVehicleTypeLabel,
  getVehicleTypeOptions,
  getYesNoOptions,
  truckAddBody,
  truckEditBody,
  truckFormFrom,
  type TruckFormValues,
  type TruckNumberField,
  type TruckProblem,
  truckProblemText,
  type Vehicle,
} from './vehicle';

/**
 * Looks a key up in the English table and falls back to the key itself, so a missing text shows up
 * by name in a failed assertion. It fills no placeholders.
 */
const t = (key: TextKey) => (en as Record<string, string>)[key] ?? key;

/**
 * A form that passes checkTruckForm with only the required fields set. The overrides are spread
 * last, so a case can also blank a required field with '' or null.
 */
const filled = (fields: Partial<TruckFormValues> = {}): TruckFormValues => ({
  ...emptyTruckForm(),
  plateNumber: '8XK4021',
  registrationState: 'CA',
  vehicleType: 'box26ft',
  ...fields,
});

describe('vocabularies', () => {
  // 'flatbed' has no row in the type table and comes back unchanged; '' and undefined give an
  // empty label before the table is searched.
  it.each([
    ['box53ft', '53ft Box Truck'],
    ['refrigeratedBox16To26ft', 'Reefer Box 16-26ft'],
    ['flatbed', 'flatbed'],
    ['', ''],
    [undefined, ''],
  ])('vehicle type %p is labelled %p', (key, label) => {
    expect(getVehicleTypeLabel(key, t)).toBe(label);
  });

  // toEqual compares arrays position by position, so reordering the type table fails here. The
  // yes/no keys are booleans, not texts.
  it('door types, options and yes/no in their order', () => {
    expect(getDoorTypeLabel('swingOut', t)).toBe('Swing-out');
    expect(getVehicleTypeOptions(t).map((o) => o.key)).toEqual([
      'box53ft',
      'box26ft',
      'box24ftOrLess',
      'cargoVan',
      'refrigeratedBox16To26ft',
      'other',
    ]);
    expect(getYesNoOptions(t)).toEqual([
      { key: true, label: 'Yes' },
      { key: false, label: 'No' },
    ]);
  });
});

describe('the form checks, in order', () => {
  // The check stops at its first failure, so two empty fields report the plate alone. The plate is
  // trimmed before its test and the state is not, which is why a single blank passes as a state.
  // With a liftgate, an empty capacity gives its own message, but blanks go on to the number
  // check; blank optional fields are skipped. In the width and height case both texts are bad, and
  // the width is reported because it is checked first.
  it.each<[string, Partial<TruckFormValues>, TruckProblem | null]>([
    [
      'all empty: the plate first',
      { plateNumber: '', registrationState: '' },
      { key: 'Trucks_check_plateNumber' },
    ],
    ['a plate of blanks', { plateNumber: '   ' }, { key: 'Trucks_check_plateNumber' }],
    ['no state', { registrationState: '' }, { key: 'Trucks_check_registrationState' }],
    ['a state of blanks passes', { registrationState: ' ' }, null],
    ['no type', { vehicleType: null }, { key: 'Trucks_check_vehicleType' }],
    ['liftgate without capacity', { hasLiftgate: true }, { key: 'Trucks_check_tailgateCapacity' }],
    [
      'capacity in letters',
      { hasLiftgate: true, liftgateCapacityLb: 'abc' },
      { key: 'Trucks_check_number', field: 'liftgateCapacityLb' },
    ],
    [
      'capacity of blanks',
      { hasLiftgate: true, liftgateCapacityLb: '  ' },
      { key: 'Trucks_check_number', field: 'liftgateCapacityLb' },
    ],
    [
      'letters in a capacity not asked for',
      { hasLiftgate: false, liftgateCapacityLb: 'abc' },
      null,
    ],
    [
      'pallets in letters',
      { maxPallets: 'x1' },
      { key: 'Trucks_check_whole_number', field: 'maxPallets' },
    ],
    [
      "the first bad number in the form's order",
      { cargoHeightIn: '-5', cargoWidthIn: '8ft' },
      { key: 'Trucks_check_number', field: 'cargoWidthIn' },
    ],
    ['numbers as typed', { maxPallets: '007', cargoLengthIn: '12.5' }, null],
    ['blanks alone in an optional field are nothing typed', { cargoLengthIn: '  ' }, null],
  ])('%s', (_name, fields, expected) => {
    expect(checkTruckForm(filled(fields))).toEqual(expected);
  });
});

// Every number field with what it takes and what it refuses: a refused text is never sent.
describe('the number fields', () => {
  // The capacity is checked only when hasLiftgate is true, so its row has to set that; without it
  // the refused texts would pass.
  const fields: [TruckNumberField, Partial<TruckFormValues>][] = [
    ['maxPallets', {}],
    ['liftgateCapacityLb', { hasLiftgate: true }],
    ['cargoLengthIn', {}],
    ['cargoWidthIn', {}],
    ['cargoHeightIn', {}],
  ];
  // All but one of these fail the digit pattern: '1,00', for example, has a group of two digits
  // after the comma. The 22-digit number matches it, but JavaScript prints the parsed value as
  // '1e+21', which differs from the typed digits, so it reads as NaN.
  const refused = [
    'abc',
    '1e2',
    '-5',
    '+5',
    '1e21',
    '0x10',
    'Infinity',
    '1000000000000000000000',
    '12,5',
    '1,00',
    '2 500',
    '.',
  ];
  // Pairs 5 fields with 12 texts, giving 60 cases. flatMap removes only the outer level, so each
  // case stays a [field, text, extra] tuple.
  const cases = fields.flatMap(([field, extra]) =>
    refused.map((text) => [field, text, extra] as const),
  );
  it.each(cases)('%s refuses %p', (field, text, extra) => {
    const problem = checkTruckForm(filled({ ...extra, [field]: text }));
    expect(problem).toEqual({
      key: field === 'maxPallets' ? 'Trucks_check_whole_number' : 'Trucks_check_number',
      field,
    });
  });

  // The limits are inclusive: '99,999' passes and '100,000' does not. '12.50' is compared without
  // its trailing zero, so it matches 12.5, while the long width has more digits than a number can
  // hold and does not read back the same. '1.5' is a valid number but not a whole count of
  // pallets.
  it.each<[TruckNumberField, string, number | 'refused']>([
    ['liftgateCapacityLb', '2,500', 2500],
    ['liftgateCapacityLb', '99,999', 99999],
    ['liftgateCapacityLb', '100,000', 'refused'],
    ['liftgateCapacityLb', ' 1,250.5 ', 1250.5],
    ['cargoLengthIn', '12.50', 12.5],
    ['cargoLengthIn', '0', 0],
    ['cargoLengthIn', '9,999', 9999],
    ['cargoLengthIn', '10000', 'refused'],
    ['cargoWidthIn', '0.1', 0.1],
    ['cargoWidthIn', '96.123456789012345678', 'refused'],
    ['maxPallets', '007', 7],
    ['maxPallets', '999', 999],
    ['maxPallets', '1.5', 'refused'],
  ])('%s %p sends %p', (field, text, sent) => {
    // The '900' keeps the liftgate check satisfied while another field is tested. The computed key
    // comes last, so it replaces '900' when the capacity itself is the field.
    const form = filled({ hasLiftgate: true, liftgateCapacityLb: '900', [field]: text });
    if (sent === 'refused') {
      expect(checkTruckForm(form)?.field).toBe(field);
      return;
    }
    expect(checkTruckForm(form)).toBeNull();
    expect(truckAddBody(form)[field]).toBe(sent);
  });

  it('a refusal names its field and the numbers it takes, in each language', () => {
    // These messages need their field and limit filled in, so they go through translate with
    // values rather than the key-only t above.
    const tr = (key: TextKey, values?: Record<string, string>) => translate(key, values) as string;
    expect(truckProblemText({ key: 'Trucks_check_number', field: 'cargoWidthIn' }, tr)).toBe(
      'Cargo Dimensions (L×W×H inch) W needs a number from 0 to 9,999',
    );
    expect(truckProblemText({ key: 'Trucks_check_whole_number', field: 'maxPallets' }, tr)).toBe(
      'Max Pallets needs a whole number from 0 to 999',
    );
    // The pattern wants {field} before {max} in both languages, and the second check catches an
    // English text left in place of a translation.
    for (const table of [zh, es] as Record<string, string>[]) {
      for (const key of ['Trucks_check_number', 'Trucks_check_whole_number']) {
        expect(table[key]).toMatch(/\{field\}.*\{max\}/);
        expect(table[key]).not.toBe((en as Record<string, string>)[key]);
      }
    }
  });
});

describe('bodies', () => {
  it('an add with nothing optional sends exactly the three required fields', () => {
    expect(truckAddBody(filled())).toEqual({
      plateNumber: '8XK4021',
      registrationState: 'CA',
      vehicleType: 'box26ft',
    });
  });

  it('an add sends what was given, numbers as numbers, and the capacity only with a liftgate', () => {
    // The typed capacity '900' is dropped because hasLiftgate is false, yet that false is itself
    // sent: the add body leaves out null values only.
    expect(
      truckAddBody(
        filled({
          imei: '35693',
          maxPallets: '007',
          hasLiftgate: false,
          liftgateCapacityLb: '900',
          cargoLengthIn: '12.5',
          doorType: 'rollUp',
          hasPalletJack: true,
          driverId: 1005,
        }),
      ),
    ).toEqual({
      plateNumber: '8XK4021',
      registrationState: 'CA',
      vehicleType: 'box26ft',
      imei: '35693',
      maxPallets: 7,
      cargoLengthIn: 12.5,
      hasLiftgate: false,
      doorType: 'rollUp',
      hasPalletJack: true,
      driverId: 1005,
    });
  });

  // Mixes the awkward cases: a type outside the table, zeros in a count and a size, a null door
  // type, and a cargo height and pallet jack that are missing.
  const stored: Vehicle = {
    id: 2001,
    plateNumber: '8XK4021',
    registrationState: 'CA',
    vehicleType: 'flatbed',
    imei: '35693',
    maxPallets: 0,
    hasLiftgate: true,
    liftgateCapacityLb: 2500,
    cargoLengthIn: 0,
    cargoWidthIn: 96,
    doorType: null,
    driverId: 1004,
    driver: { username: 'driver1' },
  };

  it('a stored record fills the form: 0 pallets shows as "0", 0 sizes as empty', () => {
    expect(truckFormFrom(stored)).toMatchObject({
      maxPallets: '0',
      cargoLengthIn: '',
      cargoWidthIn: '96',
      cargoHeightIn: '',
      vehicleType: 'flatbed',
      hasPalletJack: null,
      driverId: 1004,
    });
  });

  // The edit sends every field, null for what is empty, so a platform that replaces the
  // record loses nothing.
  const whole = {
    id: 2001,
    plateNumber: '8XK4021',
    registrationState: 'CA',
    vehicleType: 'flatbed',
    imei: '35693',
    maxPallets: 0,
    hasLiftgate: true,
    liftgateCapacityLb: 2500,
    cargoLengthIn: null,
    cargoWidthIn: 96,
    cargoHeightIn: null,
    doorType: null,
    hasPalletJack: null,
    driverId: 1004,
  };
  // The third column holds only the differences from the whole body. Even with nothing changed,
  // the stored length of 0 goes out as null, because the form shows it as empty. Answering No to
  // the liftgate leaves '2500' in the form, but the body sends null for it.
  it.each<[string, Partial<TruckFormValues>, Record<string, unknown>]>([
    ['nothing changed', {}, {}],
    ['only the state', { registrationState: 'NV' }, { registrationState: 'NV' }],
    [
      'liftgate answered No clears the capacity',
      { hasLiftgate: false },
      { hasLiftgate: false, liftgateCapacityLb: null },
    ],
    ['the tracker emptied', { imei: '' }, { imei: null }],
    ['pallets changed from 0', { maxPallets: '4' }, { maxPallets: 4 }],
    ['pallets cleared', { maxPallets: '' }, { maxPallets: null }],
    ['"No Driver" chosen', { driverId: null }, { driverId: null }],
    ['another driver', { driverId: 1005 }, { driverId: 1005 }],
    ['a hand truck stated', { hasPalletJack: false }, { hasPalletJack: false }],
  ])('%s', (_name, change, changed) => {
    const form = { ...truckFormFrom(stored), ...change };
    expect(truckEditBody(form, stored)).toEqual({ ...whole, ...changed });
  });
});
