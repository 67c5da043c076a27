/*
 * Draws dialogs from generated data, to check that odd answers or orders do not keep them from
 * rendering. A small wrapper component opens the dialog through its ref, and hostileScreen gets
 * that wrapper together with generators for the server's answers or for the route parameters, and
 * a number of runs.
 */
import fc from 'fast-check';
import React, { useEffect, useRef } from 'react';

import { answered, hostileScreen } from '../../testing/hostileScreen';
import { hostile, hostileList, samples } from '../../testing/mangle';
import { propertySuite } from '../../testing/propertySuite';
import { okEnvelope } from '../../testing/recordingServer';
import { OrderStatus } from '../../types/order';

const loopback = propertySuite();

const setting = (type: number, content: unknown) =>
  answered(fc.record({ list: hostileList([{ type, content }], 2) }));

type Opens = { show: (arg?: unknown) => void } | null;

/** A screen that opens the dialog once drawn, with the order it was opened with. */
function opening(Dialog: React.ComponentType<any>, open: (d: any, order: unknown) => void) {
  return function Opener({ route }: { route: { params?: { order?: unknown } } }) {
    const ref = useRef<Opens>(null);
    // The effect runs after the commit, when the ref can already hold the dialog's handle; during
    // the first render it would still be null. A new params object opens the dialog again with its
    // order.
    useEffect(() => {
      if (ref.current) open(ref.current, route.params?.order);
    }, [route.params]);
    return <Dialog ref={ref} />;
  };
}

describe('the dialogs on whatever the platform sends', () => {
  it('the cancellation dialog draws any fines setting', async () => {
    // Required inside the test, as in the other cases, so this require runs after propertySuite
    // has been called; a top-level import would be evaluated first.
    const { CancelOrderModal } = require('./CancelOrderModal');
    await hostileScreen({
      server: loopback.server,
      screen: opening(CancelOrderModal, (d) => d.show()),
      answers: { '/systemConfig': setting(11, samples.systemConfig().content) },
      runs: 40,
    });
  });

  it('the driver picker draws any users', async () => {
    const { DriverPickerModal } = require('./DriverPickerModal');
    await hostileScreen({
      server: loopback.server,
      screen: opening(DriverPickerModal, (d) => d.show()),
      answers: {
        '/driverUser': answered(
          fc.record({ list: hostileList([samples.user(), { ...samples.user(), id: 1002 }], 6) }),
        ),
      },
      runs: 40,
    });
  });

  it('the Job Hall filter draws any value-added services', async () => {
    const { JobFilterModal } = require('../jobs/JobFilterModal');
    // The spread comes after the default id, so a service that has an id keeps it and others are
    // numbered by position from 1.
    const services = (samples.order().services as object[]).map((s, i) => ({ id: i + 1, ...s }));
    await hostileScreen({
      server: loopback.server,
      screen: opening(JobFilterModal, (d) => d.show()),
      answers: { '/systemConfig': setting(4, services) },
      runs: 40,
    });
  });

  // The order travels in the route parameters, not in a server answer, and the wrapper hands it to
  // show.
  it('the accept dialog draws any open order', async () => {
    const { AcceptOrderModal } = require('./dialogs/AcceptOrderModal');
    await hostileScreen({
      server: loopback.server,
      screen: opening(AcceptOrderModal, (d, order) => d.show(order)),
      params: fc.record({ order: hostile(samples.order(OrderStatus.PendingAcceptance)) }),
      runs: 60,
    });
  });

  it('the update dialog draws any version record', async () => {
    const { AppUpdateModal } = require('../../components/widget/AppUpdateModal');
    const version = {
      id: 1,
      platform: 1,
      version: '9.0.0',
      content: 'Faster maps',
      url: 'https://example.com/ferrowyn.apk',
      isForceUpdate: 0,
      isPopup: 1,
      isCurrent: 1,
    };
    await hostileScreen({
      server: loopback.server,
      screen: opening(AppUpdateModal, (d) => void d.checkVersion('1.0.0')),
      // This dialog is opened by a version check instead of show, so the case confirms that it
      // appeared; without this, a dialog that stayed hidden could pass as drawn.
      then: (drawn) => expect(drawn.queryByTestId('update-dialog')).not.toBeNull(),
      // A newer version that asks to be shown, so that every run draws the dialog.
      answers: {
        '/appVersion': hostile(version).map((r) =>
          okEnvelope({ list: [{ ...(r as object), version: '9.0.0', isPopup: 1 }] }),
        ),
      },
      runs: 40,
    });
  });
});
