import type { ViewStyle } from 'react-native';

/** How a tab's screen stands while another tab is selected: native tabs are detached by the navigator. */
export const awayTabStyle: ViewStyle = {};
