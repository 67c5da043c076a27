// Android and iOS: the capability's map over Jest's stand-in of react-native-maps.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { map } from './index';
import type { MapScreen } from './mapScreen.types';

/**
 * Finding nothing gives an empty list, not an error, so a test can assert that no marker is drawn.
 */
const ids = (pattern: RegExp) =>
  screen.queryAllByTestId(pattern).map((el) => String(el.props.testID));

export const mapScreen: MapScreen = {
  async render(props) {
    render(React.createElement(map.MapView, props));
    // The 5 ms pass inside act, so state updates made by timers within that span are applied
    // before a test reads the screen.
    await act(async () => new Promise((r) => setTimeout(r, 5)));
  },
  markers: (prefix) => ids(new RegExp(`^${prefix}`)).sort(),
  clusters: () =>
    ids(/^map-cluster-/)
      .map((id) => Number(id.slice('map-cluster-'.length)))
      .sort(),
  lines: (color) =>
    screen.queryAllByTestId('native-polyline').filter((el) => el.props.strokeColor === color)
      .length,
  press(testID) {
    fireEvent.press(screen.getByTestId(testID));
  },
  // A view without a zIndex counts as 0.
  stacking: (testID) => Number(screen.getByTestId(testID).props.zIndex ?? 0),
};
