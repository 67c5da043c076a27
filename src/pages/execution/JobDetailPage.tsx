import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useState } from 'react';

import type { RootStackParamList } from '../../app/routes';
import { orderStore } from '../../store/OrderStore';
import { type Order, textOf } from '../../types/order';
import { OrderSummaryView } from '../jobs/OrderSummaryView';

type Props = StackScreenProps<RootStackParamList, 'JobDetailPage'>;

/** One order: the one given, or the one loaded by its number. */
export function JobDetailPage({ route, navigation }: Props) {
  const given = route.params?.job;
  const orderNumber = textOf(route.params?.orderNumber);
  const [job, setJob] = useState<Order | undefined>(given);

  useEffect(() => {
    if (given || !orderNumber) return;
    let live = true;
    void orderStore.requestOrderGetDetail({ orderNumber }, (ok, data) => {
      if (live && ok && data && typeof data === 'object') setJob(data);
    });
    return () => {
      live = false;
    };
  }, [given, orderNumber]);

  const number = textOf(job?.orderNumber) || orderNumber;
  useEffect(() => {
    if (number) navigation.setOptions({ title: number });
  }, [navigation, number]);

  return <OrderSummaryView job={job ?? { orderNumber }} testID="job-detail" />;
}
