import type { LoginInfo } from '../../store/UserStore';
import type { Order } from '../../types/order';
import { OrderStatus } from '../../types/order';
import { UserRole } from '../../types/user';

/** Whether the user is an owner who also drives. */
export const isOwnerDriver = (user: LoginInfo | null | undefined): boolean =>
  user?.type === UserRole.Owner && user?.isDriver === 1;

/**
 * The `driverOrderPut` body that accepts an open order: an owner who drives takes it at once
 * as its driver (status 6), everyone else for the company (status 4). `updatedAt` goes back
 * exactly as it came.
 */
export function acceptBody(job: Order | null | undefined, user: LoginInfo | null | undefined) {
  if (isOwnerDriver(user)) {
    return {
      id: job?.id,
      status: OrderStatus.Dispatched,
      driverId: user?.id,
      updatedAt: job?.updatedAt,
      dispatchId: user?.id,
      driverCustomerId: user?.customerId,
    };
  }
  return {
    id: job?.id,
    status: OrderStatus.Accepted,
    updatedAt: job?.updatedAt,
    driverCustomerId: user?.customerId,
    dispatchId: user?.id,
  };
}
