import { en } from '../../i18n/en';
import type { TextKey } from '../../i18n/textKeys';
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
  type Vehicle,
} from './vehicle';

const t = (key: TextKey) => (en as Record<string, string>)[key] ?? key;

const filled = (fields: Partial<TruckFormValues> = {}): TruckFormValues => ({
  ...emptyTruckForm(),
  plateNumber: '8XK4021',
  registrationState: 'CA',
  vehicleType: 'box26ft',
  ...fields,
});

describe('vocabularies', () => {
  it.each([
    ['box53ft', '53ft Box Truck'],
    ['refrigeratedBox16To26ft', 'Reefer Box 16-26ft'],
    ['flatbed', 'flatbed'],
    ['', ''],
    [undefined, ''],
  ])('vehicle type %p is labelled %p', (key, label) => {
    expect(getVehicleTypeLabel(key, t)).toBe(label);
  });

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
  it.each<[string, Partial<TruckFormValues>, TextKey | null]>([
    [
      'all empty: the plate first',
      { plateNumber: '', registrationState: '' },
      'Trucks_check_plateNumber',
    ],
    ['a plate of blanks', { plateNumber: '   ' }, 'Trucks_check_plateNumber'],
    ['no state', { registrationState: '' }, 'Trucks_check_registrationState'],
    ['a state of blanks passes', { registrationState: ' ' }, null],
    ['no type', { vehicleType: null }, 'Trucks_check_vehicleType'],
    ['liftgate without capacity', { hasLiftgate: true }, 'Trucks_check_tailgateCapacity'],
    [
      'capacity in letters',
      { hasLiftgate: true, liftgateCapacityLb: 'abc' },
      'Trucks_check_tailgateCapacity',
    ],
    [
      'capacity of blanks',
      { hasLiftgate: true, liftgateCapacityLb: '  ' },
      'Trucks_check_tailgateCapacity',
    ],
    [
      'letters in a capacity not asked for',
      { hasLiftgate: false, liftgateCapacityLb: 'abc' },
      null,
    ],
    ['pallets in letters', { maxPallets: 'x1' }, 'Trucks_check_maxPallets'],
    ['a size in letters', { cargoWidthIn: '8ft' }, 'Trucks_check_cargoDimensions'],
    ['numbers as typed', { maxPallets: '007', cargoLengthIn: '12.5' }, null],
  ])('%s', (_name, fields, expected) => {
    expect(checkTruckForm(filled(fields))).toBe(expected);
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

  // The edit sends the id and only what changed.
  it.each<[string, Partial<TruckFormValues>, Record<string, unknown>]>([
    ['nothing changed', {}, { id: 2001 }],
    ['only the state', { registrationState: 'NV' }, { id: 2001, registrationState: 'NV' }],
    [
      'liftgate answered No clears the capacity',
      { hasLiftgate: false },
      { id: 2001, hasLiftgate: false, liftgateCapacityLb: null },
    ],
    ['the tracker emptied', { imei: '' }, { id: 2001, imei: null }],
    ['pallets changed from 0', { maxPallets: '4' }, { id: 2001, maxPallets: 4 }],
    ['"No Driver" chosen', { driverId: null }, { id: 2001, driverId: null }],
    ['another driver', { driverId: 1005 }, { id: 2001, driverId: 1005 }],
    ['a hand truck stated', { hasPalletJack: false }, { id: 2001, hasPalletJack: false }],
  ])('%s', (_name, change, body) => {
    const form = { ...truckFormFrom(stored), ...change };
    expect(truckEditBody(form, stored)).toEqual(body);
  });
});
