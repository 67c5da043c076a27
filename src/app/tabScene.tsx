import { useNavigationState } from '@react-navigation/native';
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { awayTabStyle } from '../platform/tabScene';

/**
 * A tab's screen, set away while another tab is selected: on the web it keeps its state and
 * its elements, but the browser neither lays it out nor restyles it (a hidden Job Hall holds
 * thousands of elements, restyled on every change above the shell).
 */
function TabScene({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const selected = useNavigationState((s) => s.routes[s.index]?.key === routeKey);
  return <View style={[styles.scene, !selected && styles.away]}>{children}</View>;
}

/** The tab navigator's `screenLayout`: each tab in its `TabScene`. */
export const tabSceneLayout = ({
  route,
  children,
}: {
  route: { key: string };
  children: React.ReactElement;
}) => <TabScene routeKey={route.key}>{children}</TabScene>;

const styles = StyleSheet.create({
  scene: { flex: 1 },
  away: awayTabStyle,
});
