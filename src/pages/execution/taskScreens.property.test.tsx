import { fireEvent } from '@testing-library/react-native';
import fc from 'fast-check';
import React, { useEffect, useState } from 'react';

import { hostileScreen } from '../../testing/hostileScreen';
import { anyJson, hostile, hostileList, samples } from '../../testing/mangle';
import { okEnvelope, recordingServerForFile, silenceConsole } from '../../testing/recordingServer';

const loopback = recordingServerForFile();
silenceConsole();
jest.setTimeout(60_000);

const answered = (data: fc.Arbitrary<unknown>) =>
  fc.oneof({ weight: 4, arbitrary: data.map(okEnvelope) }, { weight: 1, arbitrary: anyJson() });
const day = () => answered(hostile(samples.dayRoute(), 4));
const drivers = () =>
  answered(
    fc.record({
      list: hostileList([samples.user(), { ...samples.user(), id: 1002, type: 1, isDriver: 1 }], 5),
    }),
  );

function clearDay() {
  require('../../store/UserStore').userStore.users = [];
  require('./TaskStore').taskStore.clear();
}

/** The screen as it opens from the Tasks tab: after the tab has read the day. */
function afterDay(Screen: React.ComponentType<any>) {
  const { taskStore } = require('./TaskStore');
  return function AfterDay(props: object) {
    const [read, setRead] = useState(false);
    useEffect(() => {
      void taskStore
        .requestDriverRouteGet({ driverId: 1004, pickupTime: '20261228' })
        .then(() => setRead(true));
    }, []);
    return read ? <Screen {...props} /> : null;
  };
}

const pressAll = (drawn: { queryAllByTestId: (id: RegExp) => unknown[] }, id: RegExp) => {
  for (const el of drawn.queryAllByTestId(id)) fireEvent.press(el as never);
};

describe('the Tasks screens on whatever the platform sends', () => {
  it('the Tasks tab draws any day for the driver', async () => {
    await hostileScreen({
      server: loopback.server,
      screen: require('./TaskPage').TaskPage,
      role: 'driver',
      answers: { '/driverRoute': day() },
      then: (drawn) => pressAll(drawn, /^task-number-/),
      runs: 30,
      reset: clearDay,
    });
  });

  it('the Tasks tab draws any users and day for the dispatcher', async () => {
    await hostileScreen({
      server: loopback.server,
      screen: require('./TaskPage').TaskPage,
      role: 'dispatcher',
      answers: { '/driverUser': drivers(), '/driverRoute': day() },
      then: (drawn) => fireEvent.press(drawn.getByTestId('task-driver')),
      runs: 30,
      reset: clearDay,
    });
  });

  it('the stop ordering draws, numbers and clears any day', async () => {
    await hostileScreen({
      server: loopback.server,
      screen: afterDay(require('./TaskSortPage').TaskSortPage),
      params: fc.record({
        date: fc.oneof(fc.constant('12/28/2026'), anyJson()),
        driver: hostile(samples.user()),
      }),
      answers: { '/driverRoute': day() },
      then: (drawn) => {
        pressAll(drawn, /^task-place-/);
        fireEvent.press(drawn.getByTestId('task-sort-reset'));
        pressAll(drawn, /^task-place-/);
      },
      runs: 30,
      settleMs: 60,
      reset: clearDay,
    });
  });

  it('the finished stops draw any day', async () => {
    await hostileScreen({
      server: loopback.server,
      screen: afterDay(require('./TaskFinishPage').TaskFinishPage),
      answers: { '/driverRoute': day() },
      runs: 30,
      settleMs: 60,
      reset: clearDay,
    });
  });
});
