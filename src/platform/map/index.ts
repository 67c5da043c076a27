/*
 * Supplies the phones' map view, checked against `MapCapability`.
 */
import { NativeMapView } from './NativeMapView';
import type { MapCapability } from './types';

export const map = { MapView: NativeMapView } satisfies MapCapability;
