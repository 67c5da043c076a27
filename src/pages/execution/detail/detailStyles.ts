import { StyleSheet } from 'react-native';

import { colors } from '../../../theme/colors';
import { textRedColor } from '../../../utils/colors';

/** Text and chip styles the detail screen's sections share. */
export const shared = StyleSheet.create({
  flex: { flex: 1 },
  value: { fontSize: 14, color: colors.text, marginTop: 4 },
  small: { fontSize: 12, color: colors.textDim, marginTop: 4 },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.textTitle, marginTop: 14 },
  chip: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3, marginRight: 8 },
  struck: { textDecorationLine: 'line-through', color: colors.textDim },
  changed: { color: textRedColor },
});
