import type { EndpointName } from './endpoints';

type Id = number | string;

/** A change of one order: always its `id` and its `updatedAt` exactly as received. */
export interface OrderChangeBody {
  /** As read from the order: a record without one is refused by the platform. */
  id: Id | undefined;
  updatedAt: unknown;
  /** The new status (acceptance, arrangement, a step); a cancellation sends none. */
  status?: number;
  driverCustomerId?: Id;
  dispatchId?: Id;
  driverId?: Id;
  isCancel?: number;
  reason?: string;
  /** A step's own fields: positions, photos, counts, tags. */
  [field: string]: unknown;
}

/** The parameters of the endpoints typed so far; any other endpoint takes a plain record. */
export interface EndpointParams {
  driverOrderPut: OrderChangeBody;
  updatOrderPut: { id: Id; updatedAt: unknown; [field: string]: unknown };
  orderDetailGet: { orderId?: unknown; orderNumber?: string };
  sameOrder: { id: unknown };
  orderByRadius: { status?: number; sort?: string; type?: number; [field: string]: unknown };
  orderGet: { pageIndex?: number; pageSize?: number; [field: string]: unknown };
  /** The carrier's side of an intervention: the order by `id` alone, no stamp, no status. */
  interventionPut: {
    id: Id | undefined;
    carrierInterventionReason: string;
    /** The image name list; "" when there are none. */
    carrierInterventionImages: string;
  };
  palletCodeBatch: { pageIndex: number; pageSize: number };
  palletCodeGet: { batchId: Id };
  /** An application for a batch: the quantity (a whole number above 0) and a remark. */
  palletCodePost: { number: number; remark: string };
}

export type ParamsOf<N extends EndpointName> = N extends keyof EndpointParams
  ? EndpointParams[N]
  : Record<string, unknown>;
