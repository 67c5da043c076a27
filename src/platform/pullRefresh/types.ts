import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PullToRefreshProps {
  /** whether a reload runs: the indicator stays while it does */
  refreshing: boolean;
  /** called when the list, standing at its top, is pulled down far enough and let go */
  onRefresh: () => void;
  /** the list: a ScrollView, FlatList or SectionList */
  children: React.ReactElement<{ refreshControl?: React.ReactElement }>;
  /** the area that holds the list on the web (default: fills its parent) */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Pull-to-refresh for a list: a drag down from its top reloads it. */
export type PullToRefreshView = (props: PullToRefreshProps) => React.ReactElement;
