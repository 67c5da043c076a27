// The web: the capability's Leaflet map drawn into jsdom.
import './jsdomLayout';

import { act, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';

import { map } from './index';
import type { MapScreen } from './mapScreen.types';

const ids = (pattern: RegExp) =>
  screen.queryAllByTestId(pattern).map((el) => el.getAttribute('data-testid') ?? '');

export const mapScreen: MapScreen = {
  async render(props) {
    render(<map.MapView {...props} />);
    await act(async () => new Promise((r) => setTimeout(r, 5)));
  },
  markers: (prefix) => ids(new RegExp(`^${prefix}`)).sort(),
  clusters: () =>
    ids(/^map-cluster-/)
      .map((id) => Number(id.slice('map-cluster-'.length)))
      .sort(),
  lines: (color) => document.querySelectorAll(`path[stroke="${color}"]`).length,
  press(testID) {
    act(() => {
      fireEvent.click(screen.getByTestId(testID));
    });
  },
  // A marker's press area sits in the box that carries its stacking.
  stacking: (testID) => Number(screen.getByTestId(testID).parentElement?.style.zIndex || 0),
};
