/*
 * Runs the pure readers behind the user, truck and access screens on generated records and checks
 * the types of their results, not their exact values. Each property starts from a sample record,
 * casts what was generated to the type the reader declares, and fails if the reader throws or
 * gives back another type.
 */
import fc from 'fast-check';

import { anyJson, forAll, hostile, samples } from '../../testing/mangle';
import { refusalFor } from './settingItems';
import { ccLabel, type DriverUser, drives, hasTruck, userFormFrom } from './userForm';
import {
  getDoorTypeLabel,
  getVehicleTypeLabel,
  truckEditBody,
  truckFormFrom,
  type Vehicle,
} from './vehicle';

const isText = (v: unknown) => typeof v === 'string';
const t = (key: string) => `<${key}>`;
/**
 * Reading a field of null or undefined throws, so these become an empty record, as primitives do.
 * An array passes through as it is, because its typeof is also 'object'.
 */
const asRecord = (v: unknown) =>
  (v !== null && typeof v === 'object' ? v : {}) as Record<string, unknown>;

describe('the user, truck and company readers on whatever the platform sends', () => {
  it('fill the user form with texts from any user record', () => {
    forAll(hostile(samples.user()), (value) => {
      const form = userFormFrom(value as DriverUser);
      // Three fields aren't texts and are split off here. Whatever stays in `texts` must be a
      // string, so another non-text field of the form has to be taken out here too.
      const { role, ccUserIds, vehicle, ...texts } = form;
      expect(Object.values(texts).every(isText)).toBe(true);
      expect(Number.isFinite(role)).toBe(true);
      expect(ccUserIds.every((id) => typeof id === 'number')).toBe(true);
      expect(vehicle === null || typeof vehicle === 'object').toBe(true);
      expect(isText(ccLabel(asRecord(value) as DriverUser))).toBe(true);
      expect(typeof drives(value as DriverUser)).toBe('boolean');
      expect(typeof hasTruck(value as DriverUser)).toBe('boolean');
    });
  });

  it('fill the truck form with texts from any truck record', () => {
    forAll(hostile(samples.truck()), (value) => {
      const form = truckFormFrom(value as Vehicle);
      for (const k of ['plateNumber', 'registrationState', 'imei', 'maxPallets'] as const)
        expect(isText(form[k])).toBe(true);
      const v = asRecord(value);
      expect(isText(getVehicleTypeLabel(v.vehicleType, t as never))).toBe(true);
      expect(isText(getDoorTypeLabel(v.doorType, t as never))).toBe(true);
      expect(typeof truckEditBody(form, v as Vehicle)).toBe('object');
    });
  });

  it('let in by any role value only the roles that may enter', () => {
    forAll(fc.tuple(hostile(samples.login()), anyJson()), ([login, type]) => {
      for (const access of ['all', 'managers', 'owner'] as const) {
        // The separately generated `type` steps in when the login's own is null or undefined; a 0
        // or an empty string is kept and tested.
        const key = refusalFor(access, asRecord(login).type ?? type);
        expect(key === null || isText(key)).toBe(true);
      }
    });
  });
});
