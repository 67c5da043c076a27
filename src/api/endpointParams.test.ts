import type { OrderStore } from '../store/OrderStore';
import type { request } from './request';

// Checked by the type check only: these calls are never made.
export function wrongCalls(store: OrderStore, send: typeof request) {
  // @ts-expect-error an order change without the updatedAt it was read with
  void store.requestOrderPut({ id: 7, status: 4 });
  // @ts-expect-error the answer to a shipper change names its order
  void store.requestOrderModifyPut({ updatedAt: 1, isAgreed: 1 });
  // @ts-expect-error an order is found by its id or its number, nothing else
  void store.requestOrderGetDetail({ number: 'A1' });
  // @ts-expect-error the endpoint's body, not another one's
  void send('driverOrderPut', { orderNumber: 'A1' });
  // Endpoints not typed yet take a plain record.
  void send('vehicleGet', { pageIndex: 1 });
}

it('a call with parameters its endpoint does not take fails the type check', () => {
  expect(typeof wrongCalls).toBe('function');
});
