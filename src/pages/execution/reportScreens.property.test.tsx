/*
 * Renders the intervention, abnormal report and pallet tag screens with generated, often malformed
 * data and presses their main buttons. For each screen a test hands `hostileScreen` the route
 * parameters, the server's answers by path, or both, and a `then` step that receives the drawn
 * screen. No particular text or request is expected here.
 */
import { fireEvent } from '@testing-library/react-native';
import fc from 'fast-check';

import { answered, hostileScreen } from '../../testing/hostileScreen';
import { anyJson, hostile, hostileList, samples } from '../../testing/mangle';
import { propertySuite } from '../../testing/propertySuite';

const loopback = propertySuite();

const orders = () => fc.oneof(hostile(samples.order(), 3), hostile(samples.settledOrder(), 3));
/**
 * Odd data can leave a button or row undrawn, and pressing null would throw, so a missing element
 * is skipped.
 */
const pressIf = (drawn: { queryByTestId: (id: string) => unknown }, id: string) => {
  const el = drawn.queryByTestId(id);
  if (el) fireEvent.press(el as never);
};

describe('the report, intervention and pallet-tag screens on whatever the platform sends', () => {
  it('the intervention draws and sends any order', async () => {
    await hostileScreen({
      server: loopback.server,
      screen: require('./InterventionPage').InterventionPage,
      role: 'driver',
      params: fc.record({ job: orders(), text: fc.oneof(fc.constant(undefined), anyJson()) }),
      answers: { '/intervention': answered(anyJson()) },
      then: (drawn) => pressIf(drawn, 'intervention-submit'),
      runs: 40,
    });
  });

  it('the abnormal report draws and sends any order', async () => {
    await hostileScreen({
      server: loopback.server,
      screen: require('./ReportPage').ReportPage,
      role: 'driver',
      params: fc.record({ job: orders() }),
      answers: { '/driverOrder': answered(orders()) },
      then: (drawn) => {
        pressIf(drawn, 'report-submit');
        // Tried after submit without assuming which of the two buttons this order's report shows.
        pressIf(drawn, 'report-resolve');
      },
      runs: 40,
    });
  });

  it('the pallet tags draw any batches and unfold any codes', async () => {
    const batch = samples.palletBatch();
    // Status 1 is a batch under review, which does not unfold. Mixing it in lets the presses below
    // meet both kinds of row.
    const pending = { ...batch, id: 62, status: 1 };
    await hostileScreen({
      server: loopback.server,
      screen: require('./PalletPage').PalletPage,
      answers: {
        '/palletCodeBatch': answered(fc.record({ list: hostileList([batch, pending], 5) })),
        '/palletCode': answered(
          fc.record({
            list: hostileList([samples.palletTag(), { code: 'PT-100002', isUsed: 0 }], 6),
          }),
        ),
      },
      then: (drawn) => {
        // Rows are pressed by position, up to five; positions the generated list did not fill are
        // passed over.
        for (const i of [0, 1, 2, 3, 4]) pressIf(drawn, `pallet-batch-${i}`);
        pressIf(drawn, 'pallet-apply');
      },
      runs: 40,
      settleMs: 60,
    });
  });
});
