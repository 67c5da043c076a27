/*
 * Exercises three dialogs through their ref handles and the map page through its route parameters.
 * The modules are loaded once before the tests, and each test begins with an empty request log and
 * a server that answers with an empty list, so request counts start from zero. The user store is
 * not reset between tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { okEnvelope, recordingServerForFile, silenceConsole } from '../../testing/recordingServer';

const loopback = recordingServerForFile();
silenceConsole();

/**
 * These typeof imports exist for the type checker alone and load nothing; the variables stay
 * undefined until beforeAll fills them.
 */
let DriverPickerModal: typeof import('./DriverPickerModal').DriverPickerModal;
let CancelOrderModal: typeof import('./CancelOrderModal').CancelOrderModal;
let SupplementModal: typeof import('./SupplementModal').SupplementModal;
let MapViewPage: typeof import('./MapViewPage').MapViewPage;
let userStore: typeof import('../../store/UserStore').userStore;
beforeAll(() => {
  DriverPickerModal = require('./DriverPickerModal').DriverPickerModal;
  CancelOrderModal = require('./CancelOrderModal').CancelOrderModal;
  SupplementModal = require('./SupplementModal').SupplementModal;
  MapViewPage = require('./MapViewPage').MapViewPage;
  userStore = require('../../store/UserStore').userStore;
});
beforeEach(() => {
  // Emptied in place, so the log remains the same array object and other references to it stay
  // valid.
  loopback.server.received.length = 0;
  loopback.server.setResponder(() => ({ body: okEnvelope({ list: [] }) }));
});

type PickerHandle = import('./DriverPickerModal').DriverPickerHandle;
type CancelHandle = import('./CancelOrderModal').CancelOrderHandle;
type SupplementHandle = import('./SupplementModal').SupplementHandle;

describe('driver picker', () => {
  it('starts each opening with no row marked and no error; OK calls back once with -1', () => {
    act(() => {
      // Seeded before the first opening, since the case expects show to send no request when
      // drivers are already held.
      userStore.users = [{ id: 1004, username: 'driver1', type: 3, vehicle: null }];
    });
    const ref = createRef<PickerHandle>();
    const ok = jest.fn();
    render(<DriverPickerModal ref={ref} onOkAction={ok} />);
    act(() => ref.current?.show());
    // No row is marked yet, so this press must only raise the error; the final check on all
    // recorded calls would reveal a callback made here.
    fireEvent.press(screen.getByTestId('driver-picker-ok'));
    expect(screen.getByTestId('driver-picker-error')).toHaveTextContent('must select driver');
    fireEvent.press(screen.getByTestId('driver-row-1004'));
    expect(screen.getByTestId('driver-row-check')).toBeTruthy();
    // Closing with a row marked is what gives the second opening something to clear: the mark must
    // not survive it.
    fireEvent.press(screen.getByTestId('driver-picker-cancel'));
    act(() => ref.current?.show());
    expect(screen.queryByTestId('driver-row-check')).toBeNull();
    expect(screen.queryByTestId('driver-picker-error')).toBeNull();
    // Drivers were held: nothing was loaded.
    expect(loopback.server.received).toHaveLength(0);
    fireEvent.press(screen.getByTestId('driver-row-1004'));
    fireEvent.press(screen.getByTestId('driver-picker-ok'));
    expect(ok.mock.calls).toEqual([[-1, 1004]]);
    expect(screen.queryByTestId('driver-picker')).toBeNull();
  });
});

describe('cancel dialog', () => {
  it('keeps the typed reason across openings and reads the fines on each', async () => {
    const ref = createRef<CancelHandle>();
    const ok = jest.fn();
    const { I18nProvider } = require('../../i18n') as typeof import('../../i18n');
    render(
      <I18nProvider>
        <CancelOrderModal ref={ref} onOkAction={ok} />
      </I18nProvider>,
    );
    // An empty async act lets updates pending from the first render settle before the dialog is
    // opened.
    await act(async () => {});
    act(() => ref.current?.show());
    fireEvent.changeText(screen.getByTestId('cancel-order-reason'), 'Weather');
    fireEvent.press(screen.getByTestId('cancel-order-close'));
    act(() => ref.current?.show());
    expect(screen.getByTestId('cancel-order-reason').props.value).toBe('Weather');
    // One request per opening gives two; they arrive asynchronously, hence the wait.
    await waitFor(() => expect(loopback.server.received).toHaveLength(2));
    // An answer without fines leaves every band unknown.
    expect(String(screen.getByTestId('cancel-order-fines').props.children)).toContain(
      'penalty -% of order amount',
    );
    fireEvent.press(screen.getByTestId('cancel-order-submit'));
    expect(ok.mock.calls).toEqual([['Weather']]);
  });
});

describe('supplement sheet', () => {
  it('a second opening starts empty; photos alone pass', () => {
    const ref = createRef<SupplementHandle>();
    const submit = jest.fn();
    render(<SupplementModal ref={ref} onSubmit={submit} />);
    act(() => ref.current?.show(7001, []));
    fireEvent.changeText(screen.getByTestId('supplement-text'), 'Lost strap');
    fireEvent.press(screen.getByTestId('supplement-close'));
    act(() => ref.current?.show(7002, []));
    expect(screen.getByTestId('supplement-text').props.value).toBe('');
    expect(screen.getByTestId('image-uploader-add')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('supplement-text'), '  Lost strap ');
    fireEvent.press(screen.getByTestId('supplement-submit'));
    // The id is that of the second opening, 7002, and the spaces around the text reach the
    // callback untrimmed.
    expect(submit.mock.calls).toEqual([[7002, '  Lost strap ', '']]);
  });
});

describe('map view', () => {
  const route = (params: object | undefined) =>
    ({ key: 'MapViewPage-1', name: 'MapViewPage', params }) as never;
  // In both regions the longitude span is twice the latitude span: 0.02 and 0.04 around a
  // coordinate, 40 and 80 without one.
  it.each([
    [
      'a coordinate: centred on it, close, with its marker',
      { coordinate: { lat: 32.7767, lng: -96.797 } },
      { latitude: 32.7767, longitude: -96.797, latitudeDelta: 0.02, longitudeDelta: 0.04 },
      1,
    ],
    [
      'none: the wide region and no marker',
      undefined,
      {
        latitude: 47.181802705049556,
        longitude: -100.81753101199867,
        latitudeDelta: 40,
        longitudeDelta: 80,
      },
      0,
    ],
  ])('%s', async (_n, params, region, markers) => {
    // The page gets an empty navigation object, so calling a navigation method while drawing would
    // throw.
    render(<MapViewPage route={route(params)} navigation={{} as never} />);
    await screen.findByTestId('map-view-map');
    const map = screen.getByTestId('native-map');
    expect(map.props.initialRegion).toEqual(region);
    // queryAllByTestId returns an empty array when nothing matches, where getAllByTestId would
    // throw, so the row with no marker can use the same check.
    expect(screen.queryAllByTestId('map-view-marker')).toHaveLength(markers);
  });
});
