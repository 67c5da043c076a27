import type { OrderChangeBody } from '../../api/endpointParams';
import { type Order, textOf } from '../../types/order';

const rec = (v: unknown): Record<string, unknown> | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

/** What the intervention screen shows of an order, and whether the carrier may still edit it. */
export interface InterventionState {
  carrierReason: string;
  carrierImages: string;
  shipperReason: string;
  shipperImages: string;
  platformSolution: string;
  platformImages: string;
  /** the fined party: 1 the shipper, anything else the carrier */
  penalty: unknown;
  /** "" when there is none */
  fine: string;
  /** who raised it: 1 the shipper, 2 the carrier */
  type: unknown;
  /** only an unprocessed intervention (or none yet) can be edited */
  editable: boolean;
}

export function interventionOf(order: Order | undefined, text?: unknown): InterventionState {
  const found = rec(order?.intervention);
  const i = found ?? {};
  const fine = textOf(i.fine);
  const prefill = typeof text === 'string' && text !== '' ? text : null;
  return {
    carrierReason: prefill ?? textOf(i.carrierInterventionReason),
    carrierImages: textOf(i.carrierInterventionImages),
    shipperReason: textOf(i.shipperInterventionReason),
    shipperImages: textOf(i.shipperInterventionImages),
    platformSolution: textOf(i.platformInterventionSolution),
    platformImages: textOf(i.platformInterventionImages),
    penalty: found ? i.penalty : 1,
    fine: fine === '0' ? '' : fine,
    type: i.interventionType,
    editable: found ? i.interventionStatus === 1 : true,
  };
}

/** What the abnormal report screen shows of an order's report. */
export interface ReportState {
  reason: string;
  images: string;
  solution: string;
  /** the order already has a report: reason and photos are read-only */
  exists: boolean;
  /** its state: 1 open, 2 resolved; none without a report */
  status: unknown;
  /** the stored plan is not empty: it can no longer be changed */
  solutionFixed: boolean;
}

export function reportOf(order: Order | undefined): ReportState {
  const a = rec(order?.abnormal);
  const solution = textOf(a?.abnormalSolution);
  return {
    reason: textOf(a?.abnormalReason),
    images: textOf(a?.abnormalImages),
    solution,
    exists: a !== null,
    status: a?.abnormalStatus,
    solutionFixed: solution !== '',
  };
}

/** A report's three parts are all given; blanks alone are no reason and no plan. */
export const reportComplete = (reason: string, images: string, solution: string) =>
  reason.trim() !== '' && images !== '' && solution.trim() !== '';

/** The change that files (status 1) or resolves (status 2) an order's abnormal report. */
export function reportBody(
  order: Order | undefined,
  status: 1 | 2,
  reason: string,
  images: string,
  solution: string,
): OrderChangeBody {
  return {
    id: order?.id as number | string | undefined,
    isAbnormal: 1,
    abnormal: {
      abnormalReason: reason,
      abnormalImages: images,
      abnormalStatus: status,
      abnormalSolution: solution,
    },
    abnormalImages: images,
    updatedAt: order?.updatedAt,
  };
}
