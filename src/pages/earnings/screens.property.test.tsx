import fc from 'fast-check';

import { hostileScreen } from '../../testing/hostileScreen';
import { anyJson, hostile, hostileList, samples } from '../../testing/mangle';
import { okEnvelope, recordingServerForFile, silenceConsole } from '../../testing/recordingServer';

const loopback = recordingServerForFile();
silenceConsole();
jest.setTimeout(60_000);

const answered = (data: fc.Arbitrary<unknown>) =>
  fc.oneof({ weight: 4, arbitrary: data.map(okEnvelope) }, { weight: 1, arbitrary: anyJson() });

describe('the earnings screens on whatever the platform sends', () => {
  it('the bills draw any page of bills', async () => {
    await hostileScreen({
      server: loopback.server,
      screen: require('./BillPage').BillPage,
      answers: { '/bill': answered(fc.record({ list: hostileList([samples.bill()], 6) })) },
      runs: 40,
    });
  });

  it('a bill draws any bill and its related bills', async () => {
    await hostileScreen({
      server: loopback.server,
      screen: require('./BillDetailPage').BillDetailPage,
      params: fc.record({ item: hostile(samples.bill()) }),
      answers: {
        '/bill': answered(
          hostile({
            bill: samples.bill(),
            list: [samples.bill(), { ...samples.bill(), id: 9002 }],
          }),
        ),
      },
      runs: 40,
    });
  });

  it('the statistics draw any figures and drill-down rows', async () => {
    const figures = { orders: 12, income: '1250.00', expense: '-75.50', list: [] };
    await hostileScreen({
      server: loopback.server,
      screen: require('./StatisticsPage').StatisticsPage,
      answers: {
        '/dashboard': answered(hostile(figures)),
        '/dashboard/info': answered(
          fc.record({ list: hostileList([samples.bill(), samples.order()], 5) }),
        ),
      },
      runs: 30,
    });
  });
});
