import type { ViewStyle } from 'react-native';

/**
 * How a tab's screen stands while another tab is selected: its contents skipped by the browser
 * (neither styled, laid out nor drawn), yet kept as they were laid out, so a list comes back at
 * its place without being measured again; its elements and state stay.
 */
export const awayTabStyle = { contentVisibility: 'hidden' } as unknown as ViewStyle;
