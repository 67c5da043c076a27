/*
 * Renders the truck and the user screen with eight records each and checks that opening a card's
 * binding sheet draws no card again. Drawings are counted through a formatter that a card calls
 * once per drawing. The count is cleared after the first load, so what remains was caused by the
 * sheet.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { recordingServerForFile, silenceConsole } from '../../testing/recordingServer';
import { answerBy, ok, settle, until } from './accountTestKit';

// A truck card shows its creation time and a user card its phone, once per drawing: the counts
// of cards drawn.
jest.mock('../../utils/time', () => {
  // The real function still runs inside the mock, so cards show their usual text.
  const actual = jest.requireActual('../../utils/time');
  return { ...actual, formatTimestampTo12Hour: jest.fn(actual.formatTimestampTo12Hour) };
});
jest.mock('../../utils/phone', () => {
  const actual = jest.requireActual('../../utils/phone');
  return { ...actual, formatInternationalPhone: jest.fn(actual.formatInternationalPhone) };
});

const rec = recordingServerForFile();
silenceConsole();

let renderScreen: typeof import('../../testing/renderScreen').renderScreen;
let TruckPage: typeof import('./TruckPage').TruckPage;
let UserPage: typeof import('./UserPage').UserPage;
let truckDrawings: jest.Mock;
let userDrawings: jest.Mock;
beforeAll(() => {
  renderScreen = require('../../testing/renderScreen').renderScreen;
  TruckPage = require('./TruckPage').TruckPage;
  UserPage = require('./UserPage').UserPage;
  truckDrawings = require('../../utils/time').formatTimestampTo12Hour;
  userDrawings = require('../../utils/phone').formatInternationalPhone;
});

/**
 * Ids run from 2001 to 2008 here and from 1005 to 1012 below; `truck-bind-2003` is thus the third
 * truck and `truck-bind-row-1005` the first person.
 */
const trucks = Array.from({ length: 8 }, (_, i) => ({
  id: 2001 + i,
  plateNumber: `8XK40${i}`,
  vehicleType: 'box26ft',
  createdAt: Date.UTC(2026, 11, 1 + i),
}));
const people = Array.from({ length: 8 }, (_, i) => ({
  id: 1005 + i,
  username: `driver${i + 2}`,
  type: 3,
  phone: `+1555010${i}`,
}));
beforeEach(() => {
  rec.server.received.length = 0;
  // Both lists are answered for either page, since each sheet offers the records of the other
  // list.
  answerBy(rec.server, {
    'GET /vehicle': ok({ list: trucks }),
    'GET /driverUser': ok({ list: people }),
  });
});

describe('fleet lists draw their cards once', () => {
  it.each([
    {
      name: 'trucks',
      // Functions, because this table is built while the file loads, before `beforeAll` has
      // assigned the pages and mocks.
      page: () => TruckPage,
      drawings: () => truckDrawings,
      button: 'truck-bind-2003',
      sheet: 'truck-bind-sheet',
      choice: 'truck-bind-row-1005',
    },
    {
      name: 'users',
      page: () => UserPage,
      drawings: () => userDrawings,
      button: 'user-bind-1007',
      sheet: 'user-bind-sheet',
      choice: 'user-bind-row-2001',
    },
  ])('the $name list: opening the binding sheet draws no card again', async (c) => {
    await renderScreen(c.page(), { role: 'owner' });
    await settle();
    expect(c.drawings()).toHaveBeenCalledTimes(8);
    c.drawings().mockClear();
    fireEvent.press(screen.getByTestId(c.button));
    // The sheet's own list answers into the page's state: the cards stay as drawn.
    await until(() => expect(screen.getByTestId(c.choice)).toBeTruthy());
    expect(screen.getByTestId(c.sheet)).toBeTruthy();
    expect(c.drawings()).not.toHaveBeenCalled();
  });
});
