// The parameters of this feature's routes: types only, imported by its route table and its
// screens alike.
import type { Order } from '../../types/order';

export type ExecutionParamList = {
  JobDetailPage: { job?: Order; orderNumber?: string; pageType?: number } | undefined;
  MapViewPage: { coordinate?: { lat: number; lng: number } } | undefined;
  TaskPage: undefined;
  TaskSortPage: { date: string; driver?: Record<string, unknown> };
  TaskFinishPage: undefined;
  ReportPage: { job?: Order | null } | undefined;
  InterventionPage: { job?: Order | null; text?: string } | undefined;
  ScannerPage: { isPickup?: boolean; opener?: string } | undefined;
  PalletPage: undefined;
};
