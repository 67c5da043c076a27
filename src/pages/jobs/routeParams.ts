// The parameters of this feature's routes: types only, imported by its route table and its
// screens alike.
import type { Order } from '../../types/order';

export type JobsParamList = {
  JobShowPage: { job?: Order } | undefined;
};
