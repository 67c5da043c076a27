import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';

import type { RootStackParamList } from '../../app/routes';
import { OrderSummaryView } from './OrderSummaryView';

type Props = StackScreenProps<RootStackParamList, 'JobShowPage'>;

/** Job preview of one open order; shows the order it is given. */
export function JobShowPage({ route }: Props) {
  return <OrderSummaryView job={route.params?.job} testID="job-show" />;
}
