import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme/colors';
import { Text } from './AppText';

export interface TitleItemProps {
  title?: string;
  required?: boolean;
  tip?: string;
}

/** The title line of a form row: the title, a red star when required, and a small grey hint. */
export function TitleLine({ title, required, tip }: TitleItemProps) {
  return (
    <View style={styles.line}>
      <Text preset="label">{title ?? ''}</Text>
      {required === true ? <Text style={styles.star}>*</Text> : null}
      {tip ? <Text preset="caption">{tip}</Text> : null}
    </View>
  );
}

/** The title line alone, for rows whose content is another widget. */
export default function TitleItem(props: TitleItemProps) {
  return (
    <View style={styles.item}>
      <TitleLine {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  item: { marginHorizontal: 16 },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  star: { fontSize: 14, color: colors.danger },
});
