// A refusal whose envelope carries no message still tells the user that the step failed.
import { test } from 'node:test';

import { logInAs, openFromSettings } from './accountKit.mjs';
import { appForFile, toastShown } from './harness.mjs';

const app = appForFile();
const FAIL = 'Request failed, please try again';

/** The platform refuses the next call of `method path` with an envelope without a message. */
async function refuseOnce(page, method, path) {
  // The ending keeps the match to this one path: `/customer` and `/customer?customerId=501` match,
  // `/customerMessage` does not.
  const url = new RegExp(`/api/cargo/v1${path}(\\?|$)`);
  const refused = new Promise((resolve) => {
    const handler = async (route) => {
      // Other methods on the path go on as usual, so a screen can still read the record whose
      // change is refused.
      if (route.request().method() !== method) return route.fallback();
      // The HTTP status stays 200; only the envelope's `code` tells of the refusal.
      await route.fulfill({ json: { code: 5001, message: '', data: null } });
      // The route is taken off before the promise resolves, so later calls reach the sandbox
      // again.
      await page.unroute(url, handler);
      resolve();
    };
    void page.route(url, handler);
  });
  return refused;
}

/**
 * `ready` waits until the screen can be used, `tap` causes the refused call, and `after` checks
 * that the screen still stands as it was.
 */
const ACTIONS = [
  {
    name: 'choosing the notice language',
    route: 'LanguageCustomPage',
    ready: (page) => page.locator('[data-testid="language-en"][aria-checked="true"]').waitFor(),
    call: ['PUT', '/customer'],
    tap: (page) => page.getByText('Español', { exact: true }).click(),
    after: async (page) => {
      // The tick stays where the record has it.
      await page.locator('[data-testid="language-en"][aria-checked="true"]').waitFor();
    },
  },
  {
    name: "the CC users' Submit",
    route: 'CcSettingPage',
    ready: (page) => page.getByTestId('cc-submit').waitFor(),
    call: ['PUT', '/driverUser'],
    tap: (page) => page.getByTestId('cc-submit').click(),
    after: (page) => page.getByTestId('cc-submit').waitFor(),
  },
];

test(
  'a refusal without a message shows the general failure toast',
  { timeout: 60000 },
  async () => {
    const { page } = app;
    await logInAs(app, page, 'owner');
    for (const action of ACTIONS) {
      await openFromSettings(page, action.route);
      await action.ready(page);
      // Not awaited here: the promise resolves only when the call is refused, and the tap below is
      // what sends that call.
      const refused = refuseOnce(page, ...action.call);
      await action.tap(page);
      await refused;
      await toastShown(page, FAIL);
      await action.after(page);
      await app.screenshot(`refusal-${action.route}`);
      await page.goBack();
    }
  },
);
