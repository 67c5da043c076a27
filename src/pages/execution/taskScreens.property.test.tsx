/*
 * Renders the task screens against generated data that strays from the expected shapes, to show
 * that they still draw and respond to presses. Each test gives hostileScreen a screen, generated
 * params or server answers, and sometimes presses to perform once it is drawn. The stop card gets
 * its data through params, while the tab, ordering and finished screens get theirs from answers to
 * /driverRoute. The ordering and finished screens are wrapped by afterDay, because they are opened
 * with a day already in the store.
 */
import { fireEvent } from '@testing-library/react-native';
import fc from 'fast-check';
import React, { useEffect, useState } from 'react';

import { answered, hostileScreen } from '../../testing/hostileScreen';
import { anyJson, hostile, hostileDay, hostileList, samples } from '../../testing/mangle';
import { propertySuite } from '../../testing/propertySuite';

/**
 * One loopback server is shared by the tests here; each run names the answers it needs for its own
 * paths.
 */
const loopback = propertySuite();

const day = () => answered(hostileDay());
/**
 * The second sample differs in id, type and isDriver, so the generated lists can mix two kinds of
 * user.
 */
const drivers = () =>
  answered(
    fc.record({
      list: hostileList([samples.user(), { ...samples.user(), id: 1002, type: 1, isDriver: 1 }], 5),
    }),
  );

/** The screen as it opens from the Tasks tab: after the tab has read the day. */
function afterDay(Screen: React.ComponentType<any>) {
  // Required when a test wraps its screen, not when this module loads.
  const { taskStore } = require('./TaskStore');
  return function AfterDay(props: object) {
    // The wrapped screen is not mounted until the request has resolved, so its first render
    // already sees what the request left in the store.
    const [read, setRead] = useState(false);
    useEffect(() => {
      void taskStore
        .requestDriverRouteGet({ driverId: 1004, pickupTime: '20261228' })
        .then(() => setRead(true));
    }, []);
    return read ? <Screen {...props} /> : null;
  };
}

/**
 * The matches are collected before the first press, so elements that appear because of an earlier
 * press are not pressed in the same pass.
 */
const pressAll = (drawn: { queryAllByTestId: (id: RegExp) => unknown[] }, id: RegExp) => {
  for (const el of drawn.queryAllByTestId(id)) fireEvent.press(el as never);
};

/** A stop's card under its run's header, as the Tasks lists draw them. */
function CardOfStop({ route }: { route: { params: Record<string, unknown> } }) {
  const { TaskCard, TrainHeader } = require('./TaskCard');
  const { joinStop } = require('./TaskStore');
  const { stop, order, run, isDriver, sorting } = route.params;
  // A generated order may be null or a bare value; the stop is then joined with an empty list, as
  // a stop whose order is unknown.
  const task = joinStop(stop ?? {}, order !== null && typeof order === 'object' ? [order] : []);
  return (
    <>
      <TrainHeader run={run ?? {}} />
      <TaskCard
        task={task}
        isDriver={isDriver}
        onPress={() => undefined}
        onNumberPress={() => undefined}
        sortButton={sorting ? { label: '1', placed: true, onPress: () => undefined } : undefined}
      />
    </>
  );
}

describe('the Tasks screens on whatever the platform sends', () => {
  // Stop and order are generated independently, so the card meets both matching and unrelated
  // pairs. Drawing one card is a small job next to a whole screen, and it gets 150 runs where the
  // others get 30.
  it("a stop's card and its run's header draw any stop of any order", async () => {
    const { route } = samples.dayRoute();
    await hostileScreen({
      server: loopback.server,
      screen: CardOfStop,
      params: fc.record({
        stop: fc.oneof(...route.content[0].data.map((stop) => hostile(stop))),
        order: fc.oneof(hostile(samples.order()), hostile(samples.order(6))),
        run: hostile({ trainNumber: 1, data: [] }),
        isDriver: fc.boolean(),
        sorting: fc.boolean(),
      }),
      runs: 150,
      settleMs: 0,
    });
  });

  it('the Tasks tab draws any day for the driver', async () => {
    await hostileScreen({
      server: loopback.server,
      screen: require('./TaskPage').TaskPage,
      role: 'driver',
      answers: { '/driverRoute': day() },
      // Presses every stop number that was drawn; a day without stops yields no matches and the
      // step passes.
      then: (drawn) => pressAll(drawn, /^task-number-/),
      runs: 30,
    });
  });

  it('the Tasks tab draws any users and day for the dispatcher', async () => {
    await hostileScreen({
      server: loopback.server,
      screen: require('./TaskPage').TaskPage,
      role: 'dispatcher',
      answers: { '/driverUser': drivers(), '/driverRoute': day() },
      // getByTestId throws when nothing matches, so the driver control has to be present whatever
      // users and day were answered.
      then: (drawn) => fireEvent.press(drawn.getByTestId('task-driver')),
      runs: 30,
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
        // The first pass changes places from whatever the day held, the reset clears them, and the
        // second pass numbers again from the cleared list.
        pressAll(drawn, /^task-place-/);
        fireEvent.press(drawn.getByTestId('task-sort-reset'));
        pressAll(drawn, /^task-place-/);
      },
      runs: 30,
      settleMs: 60,
    });
  });

  // Takes no generated params, so the day in the store is the only varying input.
  it('the finished stops draw any day', async () => {
    await hostileScreen({
      server: loopback.server,
      screen: afterDay(require('./TaskFinishPage').TaskFinishPage),
      answers: { '/driverRoute': day() },
      runs: 30,
      settleMs: 60,
    });
  });
});
