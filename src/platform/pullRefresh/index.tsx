import React from 'react';
import { RefreshControl } from 'react-native';

import type { PullToRefreshProps, PullToRefreshView } from './types';

export type { PullToRefreshProps } from './types';

/** On a phone the list's own refresh control does it. */
export const PullToRefresh = (({ refreshing, onRefresh, children, testID }: PullToRefreshProps) =>
  React.cloneElement(children, {
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        testID={testID ? `${testID}-control` : undefined}
      />
    ),
  })) satisfies PullToRefreshView;
