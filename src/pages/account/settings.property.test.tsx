/*
 * Draws the settings, preference and company screens while the session record, the server's
 * answers or both are generated. The session goes in through `login` and the answers by path, so
 * one run can combine a mangled user with a mangled company. One test uses fixed values instead,
 * chosen to tell a type check from a plain string conversion.
 */
import fc from 'fast-check';

import { answered, hostileScreen } from '../../testing/hostileScreen';
import { hostile, hostileList, hostileLogin, samples } from '../../testing/mangle';
import { propertySuite } from '../../testing/propertySuite';
import { okEnvelope } from '../../testing/recordingServer';

const loopback = propertySuite();

const users = () => answered(fc.record({ list: hostileList([samples.user()], 6) }));

describe('the settings screens on whatever the platform sends', () => {
  it('the settings draw any company record', async () => {
    await hostileScreen({
      server: loopback.server,
      screen: require('./SettingPage').SettingPage,
      answers: { '/customer': answered(hostile(samples.customer())) },
      runs: 40,
    });
  });

  // Each role gets its own test of 15 runs, 60 in all, so a failure names the role it came from.
  it.each(['owner', 'dispatcher', 'driver', 'ownerDriver'] as const)(
    'the settings draw any session record of the %s',
    async (role) => {
      await hostileScreen({
        server: loopback.server,
        screen: require('./SettingPage').SettingPage,
        login: hostileLogin(role),
        answers: { '/customer': answered(hostile(samples.customer())) },
        runs: 15,
      });
    },
  );

  it('the notice switches draw any session record and SMS price', async () => {
    await hostileScreen({
      server: loopback.server,
      screen: require('./PushSettingPage').PushSettingPage,
      login: hostileLogin('owner'),
      answers: {
        '/systemConfig': answered(
          fc.record({ list: hostileList([{ type: 15, content: { unitPrice: 0.05 } }], 2) }),
        ),
      },
      runs: 40,
    });
  });

  // Here the session varies along with the users; the CC test in screens.property.test.tsx varies
  // the users alone.
  it('the CC settings draw any session record', async () => {
    await hostileScreen({
      server: loopback.server,
      screen: require('./CcSettingPage').CcSettingPage,
      login: hostileLogin('owner'),
      answers: { '/driverUser': users() },
      runs: 30,
    });
  });

  // The two screens are drawn one after the other in one test; the first is given no answers, the
  // second a generated company record.
  it('the preferences and the company language draw any session and company record', async () => {
    await hostileScreen({
      server: loopback.server,
      screen: require('./PreferencePage').PreferencePage,
      login: hostileLogin('owner'),
      runs: 20,
    });
    await hostileScreen({
      server: loopback.server,
      screen: require('./LanguageCustomPage').LanguageCustomPage,
      login: hostileLogin('owner'),
      answers: { '/customer': answered(hostile(samples.customer())) },
      runs: 20,
    });
  });

  it('the settings show a name and company that are records as empty', async () => {
    const { renderScreen } = require('../../testing/renderScreen');
    const { fakeLogin } = require('../../testing/fixtures');
    loopback.reply(okEnvelope(samples.customer()));
    // An own `toString` that is no function makes String(value) throw a TypeError. The array in
    // the company name is the opposite trap: String(['Harbor']) gives 'Harbor', so a mere
    // conversion would show a name where an empty text is expected.
    const shadowing = JSON.parse('{"toString":"owner"}');
    const drawn = await renderScreen(require('./SettingPage').SettingPage, {
      login: fakeLogin('owner', { username: shadowing, companyName: ['Harbor'] }),
    });
    expect(drawn.getByTestId('setting-username').props.children).toBe('');
    expect(drawn.getByTestId('setting-company').props.children).toBe('');
    require('@testing-library/react-native').cleanup();
  });

  // The map() overwrites customerId with 501 after the login is generated, so that field stays a
  // valid number in each run while the rest of the session may be mangled.
  it('the company record draws any record and session', async () => {
    await hostileScreen({
      server: loopback.server,
      screen: require('./RegisterPage').RegisterPage,
      login: hostileLogin('owner').map((l) => ({ ...l, customerId: 501 })),
      answers: {
        '/customer': answered(hostile(samples.customer())),
        '/referral/status': answered(hostile({ enabled: true })),
      },
      runs: 30,
    });
  });
});
