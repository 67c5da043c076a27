/*
 * Takes the fleet screens through a browser: an owner adds and binds a driver and a truck, a
 * dispatcher edits a driver, and a driver changes his notification switches. Each step acts on the
 * page and waits for its toast or row, then often compares the sandbox's tables or logged requests
 * with what the page shows. The first test uses the file's own page, while the later ones open a
 * context each and close it at the end. All of them work on the same sandbox data.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appForFile, dismissLatestNotice, LOS_ANGELES, stillAt, toastShown } from './harness.mjs';
import { png, submitLogin } from './accountKit.mjs';

// Drivers report their position: the browser grants it and sits in Los Angeles.
const located = {
  permissions: ['geolocation'],
  geolocation: LOS_ANGELES,
};
const app = appForFile({ contextOptions: located });

/**
 * The password is left out for the demo accounts and given only for a user that a test has
 * created.
 */
async function logIn(page, username, password) {
  await page.goto(app.sandbox.url);
  await page.getByTestId('login-page').waitFor();
  await submitLogin(page, username, password);
  await dismissLatestNotice(page);
}

/** Opens an item of the Settings tab, through the preferences screen when it holds it. */
async function openSetting(page, text) {
  await page.getByTestId('tab-SettingPage').click();
  const item = page.getByText(text, { exact: true });
  const preferences = page.getByText('Preferences', { exact: true });
  // Waits until either text is drawn, because isVisible answers at once and would read a tab still
  // loading as an item that is not there. When only Preferences shows, it is opened first and the
  // item is clicked inside it.
  await item.or(preferences).first().waitFor();
  if (!(await item.isVisible())) await preferences.click();
  await item.click();
}

const shot = (page, name) => page.screenshot({ path: `${app.artifactsDir}/${name}.png` });
async function type(page, id, text) {
  const field = page.getByTestId(`${id}-input`);
  await field.click();
  await field.fill(text);
}

/**
 * Confirms the date the picker opens on without choosing another. The picker must be gone before
 * the next field is pressed.
 */
async function pickToday(page, field) {
  await page.getByTestId(`${field}-press`).click();
  await page.getByTestId('date-picker-confirm').click();
  await page.getByTestId('date-picker').waitFor({ state: 'detached' });
}

/** Every binding as both sides of the sandbox keep it; the two must agree. */
function bindingOf(plate) {
  // Reads the sandbox's tables directly, not through the API. A truck with no driver may hold null
  // while the user search gives undefined, so both are turned into null before they are compared.
  // The plate must exist, as its truck's id is read without a check.
  const { users, vehicles } = app.sandbox.ctx.db;
  const truck = vehicles.find((t) => t.plateNumber === plate);
  const driver = users.find((u) => u.vehicleId === truck.id);
  assert.equal(driver?.id ?? null, truck.driverId ?? null, `both sides of ${plate}`);
  return driver?.username ?? null;
}

test('an owner adds a driver and a truck, binds them from both lists; the driver logs in', async () => {
  const { page } = app;
  await logIn(page, 'owner');

  // A new driver with his licence data and photo, no truck yet.
  await openSetting(page, 'Account Management');
  await page.getByTestId('user-row-1004').waitFor();
  await page.getByTestId('user-add').click();
  await page.getByTestId('user-form').waitFor();
  await type(page, 'user-username', 'rosa');
  await type(page, 'user-password', 'Rosa#2027');
  await type(page, 'user-fullName', 'Rosa Diaz');
  await type(page, 'user-phone', '+1 (555) 234-5678');
  await type(page, 'user-email', 'rosa@example.com');
  await pickToday(page, 'user-dateOfBirth');
  await type(page, 'user-cdlNumber', 'NV-D7788');
  await pickToday(page, 'user-cdlExpirationDate');
  await page.getByTestId('single-image-uploader-add').click();
  // The wait for the chooser begins before the click that opens it, so the event cannot slip by.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Album', { exact: true }).click();
  await (
    await chooser
  ).setFiles([{ name: 'licence.png', mimeType: 'image/png', buffer: png([128, 128, 128], 4) }]);
  await toastShown(page, 'Images Uploaded');
  await page.getByTestId('single-image-uploader-photo').waitFor();
  // The number was typed as "+1 (555) 234-5678"; the field keeps the plus sign and the digits, and
  // the request below must carry the same form.
  assert.equal(await page.getByTestId('user-phone-input').inputValue(), '+15552345678');
  await shot(page, 'fleet-user-form');
  await page.getByTestId('user-form-submit').click();
  await toastShown(page, 'User Added Successfully');
  // The test counts on the sandbox giving the new user id 1006. A locator is looked up anew at
  // each use, so this one still works after the screen is left and opened again.
  const row = page.getByTestId('user-row-1006');
  await row.waitFor();
  await row.getByText('+ Bind Vehicle').waitFor();
  const added = app.sandbox.requests.find((r) => r.method === 'POST' && r.path === '/driverUser');
  assert.equal(added.body.phone, '+15552345678');
  assert.equal(added.body.type, 3);
  // No truck was chosen, so the field is left out of the body altogether.
  assert.equal(added.body.vehicleId, undefined);
  await page.goBack();

  // A new truck, then its driver bound from the trucks list.
  await openSetting(page, 'Truck Management');
  await page.getByTestId('truck-card-2001').waitFor();
  await page.getByTestId('truck-add').click();
  await page.getByTestId('truck-form').waitFor();
  await page.getByText('Add Vehicle').first().waitFor();
  await type(page, 'truck-plateNumber', '5ABC123');
  await type(page, 'truck-registrationState', 'NV');
  await page.getByTestId('truck-type-cargoVan').click();
  // Zero is a real value here: the card must show "Max Pallets: 0" and not treat it as blank.
  await type(page, 'truck-maxPallets', '0');
  await page.getByTestId('truck-form-submit').click();
  await toastShown(page, 'Truck Added Successfully');
  // The new truck is expected to get id 2004, the next after 2003; the steps below use that id
  // too.
  const card = page.getByTestId('truck-card-2004');
  await card.getByText('Max Pallets: 0').waitFor();
  await card.getByTestId('truck-bind-2004').click();
  await page.getByTestId('truck-bind-row-1006').click();
  await toastShown(page, 'Bind successfully');
  await card.getByText('Rosa Diaz').waitFor();
  await page.getByTestId('truck-bind-sheet').waitFor({ state: 'detached' });
  assert.equal(bindingOf('5ABC123'), 'rosa');
  await shot(page, 'fleet-trucks-bound');
  await page.goBack();

  // Unbound and bound again from the users list.
  await openSetting(page, 'Account Management');
  // The binding was made from the trucks list, so the users list must show it when it is opened
  // again.
  await row.getByText('5ABC123').waitFor();
  await row.getByTestId('user-unbind-1006').click();
  await page.getByText('Are you sure to unbind this driver?').waitFor();
  await page.getByText('Confirm', { exact: true }).click();
  await toastShown(page, 'Unbind successfully');
  assert.equal(bindingOf('5ABC123'), null);
  await row.getByTestId('user-bind-1006').click();
  const sheet = page.getByTestId('user-bind-sheet');
  // The free truck 6BN1177 is awaited first. Before the list has loaded, a count of the bound
  // truck would be 0 whatever the list went on to offer.
  await sheet.getByText('6BN1177').waitFor();
  assert.equal(await sheet.getByText('8XK4021').count(), 0, 'bound trucks are not offered');
  await stillAt(sheet);
  await shot(page, 'fleet-users-sheet');
  await page.getByTestId('user-bind-row-2004').click();
  await toastShown(page, 'Bind successfully');
  await row.getByText('5ABC123').waitFor();
  assert.equal(bindingOf('5ABC123'), 'rosa');
  await page.goBack();

  // The trucks list still shows every truck after the users screen's picker.
  await openSetting(page, 'Truck Management');
  for (const id of [2001, 2002, 2003, 2004]) await page.getByTestId(`truck-card-${id}`).waitFor();
  await page.getByTestId('truck-card-2004').getByText('rosa', { exact: true }).waitFor();
  await page.getByTestId('truck-card-2004').scrollIntoViewIfNeeded();
  await stillAt(page.getByTestId('truck-card-2004'));
  await shot(page, 'fleet-trucks-all');

  // The new driver logs in with the password the owner gave and finds his truck.
  const context = await app.newContext(located);
  const driver = await context.newPage();
  await logIn(driver, 'rosa', 'Rosa#2027');
  // This function runs inside the browser page, with the token the app saved at login. It finds
  // the driver's own record in the list by the saved id and hands back plain data.
  const mine = await driver.evaluate(async () => {
    const { token, id } = JSON.parse(localStorage.getItem('login'));
    const res = await fetch('/api/cargo/v1/driverUser?pageIndex=1&pageSize=1000', {
      headers: { authorization: token },
    });
    return (await res.json()).data.list.find((u) => u.id === id);
  });
  assert.equal(mine.vehicle.plateNumber, '5ABC123');
  await openSetting(driver, 'Truck Management');
  // Opening the trucks screen as a driver must end in this refusal, though he has a truck of his
  // own.
  await toastShown(driver, 'Only admins and dispatchers have access');
  await driver.screenshot({ path: `${app.artifactsDir}/fleet-new-driver.png` });
  await context.close();
});

test("a dispatcher edits a driver's licence data; only the change is sent", async () => {
  const context = await app.newContext(located);
  const page = await context.newPage();
  await logIn(page, 'dispatcher');
  await openSetting(page, 'Account Management');
  await page.getByTestId('user-row-1005').click();
  await page.getByText('View Account').first().waitFor();
  // A row opens its account for viewing, and the submit button is there only after Edit is
  // pressed.
  assert.equal(await page.getByTestId('user-form-submit').count(), 0);
  await page.getByTestId('user-form-edit').click();
  await page.getByText('Edit Account').first().waitFor();
  await type(page, 'user-cdlNumber', 'NV-D5530999');
  await page.getByTestId('user-form-submit').click();
  await toastShown(page, 'User Edited Successfully');
  await page.getByTestId('user-row-1005').getByText('CDL Number: NV-D5530999').waitFor();
  await page.getByTestId('user-row-1005').scrollIntoViewIfNeeded();
  await stillAt(page.getByTestId('user-row-1005'));
  await page.screenshot({ path: `${app.artifactsDir}/fleet-dispatcher-edit.png` });
  // The request log runs through the whole file, so the last PUT is the one made by this edit.
  const put = app.sandbox.requests.filter((r) => r.method === 'PUT' && r.path === '/driverUser');
  // Of the form's fields only the changed licence number is sent. The id goes with it to name the
  // user, and so does ccUserIds, as an empty list.
  assert.deepEqual(put.at(-1).body, { id: 1005, cdlNumber: 'NV-D5530999', ccUserIds: [] });
  await context.close();
});

test('a switch the platform refuses goes back; one it takes is kept', async () => {
  const context = await app.newContext(located);
  const page = await context.newPage();
  await logIn(page, 'driver1');
  await openSetting(page, 'Notifications');
  await page
    .getByTestId('push-sms-tip')
    .getByText(/charged \$0\.05 USD/)
    .waitFor();
  // The test id sits on the switch's wrapper, while the checked state belongs to the input inside
  // it.
  const input = (field) => page.getByTestId(`push-switch-${field}`).locator('input');
  assert.equal(await input('smsNotificationEnabled').isChecked(), false);
  await page.getByTestId('push-switch-smsNotificationEnabled').click();
  await toastShown(page, 'SMS notifications need a mobile number that can receive texts');
  // The switch goes back only after the refusal has come, so the page is polled until it is off; a
  // single isChecked could read it too early.
  await page.waitForFunction(
    () =>
      !document.querySelector('[data-testid="push-switch-smsNotificationEnabled"] input').checked,
  );
  await page.screenshot({ path: `${app.artifactsDir}/fleet-switch-refused.png` });
  // The login saved in the browser holds a copy of the setting, which must also stay at 0 after
  // the refusal.
  assert.equal(
    await page.evaluate(() => JSON.parse(localStorage.getItem('login')).smsNotificationEnabled),
    0,
  );

  await page.getByTestId('push-switch-emailNotificationEnabled').click();
  await toastShown(page, 'Setting Successful');
  // One click turns this switch off. The change must then be found in three places: the switch,
  // the login saved in the browser, and driver1's row (1004) in the sandbox.
  assert.equal(await input('emailNotificationEnabled').isChecked(), false);
  assert.equal(
    await page.evaluate(() => JSON.parse(localStorage.getItem('login')).emailNotificationEnabled),
    0,
  );
  assert.equal(app.sandbox.ctx.db.users.find((u) => u.id === 1004).emailNotificationEnabled, 0);
  await context.close();
});
