/*
 * Checks the render helper and the fixture builders that other screen tests rely on, by mounting
 * real pages and a small probe component. Each render first sets or clears the session in the
 * shared `userStore`, then mounts the screen as the single route of a stack, so the assertions
 * read both the store and the drawn tree. Store and AsyncStorage outlive a render, which is why
 * storage is emptied before each test and a render without a role must clear the session itself.
 * The fixture tests render nothing and compare the built orders with rules derived from the status
 * number.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable } from 'react-native';

import { Text } from '../components/widget/AppText';
import { useGlobalNotify } from '../components/widget/GlobalNotify';
import { useTranslation } from '../i18n';
import { JobDetailPage } from '../pages/execution/JobDetailPage';
import { SettingPage } from '../pages/account/SettingPage';
import { userStore } from '../store/UserStore';
import { OrderStatus } from '../types/order';
import { getOrderStatusConfig } from '../utils/statusConfig';
import { fakeLogin, fakeOrder, type Role } from './fixtures';
import { renderScreen } from './renderScreen';

beforeEach(async () => {
  // Without this the language stored by the Spanish test would carry over, and later renders would
  // look for English texts such as "Dispatched" in vain.
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Shows what the hooks of a screen see, and changes its title when pressed. */
function Probe({ label }: { label?: string }) {
  // Both hooks throw outside a navigator, so a probe that draws at all shows that the container
  // and the stack are in place.
  const route = useRoute();
  const navigation = useNavigation();
  const { t } = useTranslation();
  const notify = useGlobalNotify();
  return (
    <Pressable
      testID="probe"
      onPress={() => {
        navigation.setOptions({ title: 'Retitled' });
        notify.show({ title: 'A notice', autoCloseTime: 0 });
      }}
    >
      <Text testID="probe-route">{`${route.name} ${JSON.stringify(route.params)}`}</Text>
      <Text testID="probe-label">{label ?? ''}</Text>
      <Text testID="probe-text">{t('tab_setting')}</Text>
    </Pressable>
  );
}

describe('renderScreen', () => {
  // Owner and ownerDriver share type 1 and differ only in `isDriver`, so both numbers are needed
  // to tell the four roles apart.
  it.each<[Role, number, number, string]>([
    ['owner', 1, 0, 'owner'],
    ['dispatcher', 2, 0, 'dispatcher'],
    ['driver', 3, 0, 'driver1'],
    ['ownerDriver', 1, 1, 'ownerdriver'],
  ])('logs in the %s (type %p, isDriver %p) for the screen', async (role, type, isDriver, name) => {
    await renderScreen(SettingPage, { role });
    expect(userStore.loginInfo).toMatchObject({ type, isDriver, customerId: 501 });
    expect(userStore.token).toBe(userStore.loginInfo?.token);
    expect(userStore.isLoggingOut).toBe(false);
    expect(screen.getByTestId('setting-username')).toHaveTextContent(name);
    expect(screen.getByText('Harbor Freight Lines LLC')).toBeTruthy();
  });

  it('without a role nobody is logged in, whatever came before', async () => {
    await renderScreen(SettingPage, { role: 'owner' });
    // Unmounting takes down the owner's screen but leaves the session in the store; the second
    // render has to end it, through `setSession(null)`.
    screen.unmount();
    await renderScreen(SettingPage);
    expect([userStore.loginInfo, userStore.token]).toEqual([null, null]);
    expect(screen.getByTestId('setting-username')).toHaveTextContent('');
  });

  it('gives the screen its route with the params, navigation, notices and texts', async () => {
    // Passed as an element, the probe is cloned with the navigation props added, so its own
    // `label` must survive; the Spanish test passes the component itself instead.
    const { navigation } = await renderScreen(<Probe label="as element" />, {
      name: 'ProbePage',
      params: { orderNumber: 'FW1' },
    });
    expect(screen.getByTestId('probe-route')).toHaveTextContent('ProbePage {"orderNumber":"FW1"}');
    expect(screen.getByTestId('probe-label')).toHaveTextContent('as element');
    expect(screen.getByTestId('probe-text')).toHaveTextContent('Settings');
    expect(navigation.getCurrentRoute()?.name).toBe('ProbePage');
    fireEvent.press(screen.getByTestId('probe'));
    // The new title arrives with a later render of the header, hence the waiting query; once it is
    // found, the notice from the same press can be read directly.
    expect(await screen.findByText('Retitled')).toBeTruthy();
    expect(screen.getByText('A notice')).toBeTruthy();
  });

  it('draws in the stored language', async () => {
    // Must be stored before rendering, since the provider reads the language when it starts.
    await AsyncStorage.setItem('Language', 'es');
    await renderScreen(Probe);
    expect(screen.getByTestId('probe-text')).toHaveTextContent('Configuración');
  });

  it('hands the params to a screen that reads its route props', async () => {
    const job = fakeOrder(OrderStatus.Dispatched);
    await renderScreen(JobDetailPage, {
      name: 'JobDetailPage',
      role: 'dispatcher',
      params: { job },
    });
    expect(screen.getByTestId('job-detail-number')).toHaveTextContent('FW00267001');
    expect(screen.getByTestId('job-detail-status')).toHaveTextContent('Dispatched');
    // The screen titles itself with the order number.
    await act(async () => {});
    // One match is the number in the page body, the other the header title.
    expect(screen.getAllByText('FW00267001')).toHaveLength(2);
  });
});

describe('fixtures', () => {
  it('fakeLogin gives a fresh record each time, with the fields asked for', () => {
    const a = fakeLogin('driver');
    a.username = 'changed';
    expect(fakeLogin('driver').username).toBe('driver1');
    expect(fakeLogin('dispatcher', { isDriver: 1 })).toMatchObject({ type: 2, isDriver: 1 });
  });

  // A numeric enum also maps its numbers back to names, so its values hold both; only the numbers
  // are statuses.
  const statuses = Object.values(OrderStatus).filter(
    (v): v is OrderStatus => typeof v === 'number',
  );
  const stepTimes = [
    [OrderStatus.DepartingForPickup, 'pickupDepartureTime'],
    [OrderStatus.PickupCheckOut, 'pickupCheckedOutTime'],
    [OrderStatus.DeliveryCheckOut, 'deliveryCheckOutTime'],
  ] as const;

  it.each(statuses)(
    'fakeOrder(%p) is an order in that status, with what it has been through',
    (status) => {
      const order = fakeOrder(status);
      expect(order.status).toBe(status);
      expect(getOrderStatusConfig(order.status).status).not.toBe('Unknown');
      // Relies on the enum's order: cancelled statuses sit at the top, so they would also pass `>=
      // Dispatched` and must be excluded from `driven`.
      const cancelled = status >= OrderStatus.CancelledByCarrier;
      const taken = status !== OrderStatus.PendingAcceptance;
      const driven = status >= OrderStatus.Dispatched && !cancelled;
      expect([order.driverCustomerId, order.dispatch?.username ?? null]).toEqual(
        taken ? [501, 'dispatcher'] : [null, null],
      );
      expect([order.driverId, order.content?.driverUsername]).toEqual(
        driven ? [1004, 'driver1'] : [null, ''],
      );
      // Pairing the field name with the type makes a failure name the field. The bound is
      // inclusive: an order at PickupCheckOut already has `pickupCheckedOutTime`, while a
      // cancelled one has no step time.
      for (const [step, field] of stepTimes)
        expect([field, typeof order.content?.[field]]).toEqual([
          field,
          driven && status >= step ? 'number' : 'undefined',
        ]);
    },
  );

  it('fakeOrder takes fields of its own', () => {
    expect(fakeOrder(OrderStatus.PendingAcceptance, { orderNumber: 'X1' }).orderNumber).toBe('X1');
  });
});
