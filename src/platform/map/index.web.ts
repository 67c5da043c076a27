/*
 * Supplies the web's Leaflet map view, checked against `MapCapability`.
 */
import { LeafletMapView } from './LeafletMapView';
import type { MapCapability } from './types';

export const map = { MapView: LeafletMapView } satisfies MapCapability;
