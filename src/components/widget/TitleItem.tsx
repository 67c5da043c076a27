import React from 'react';
import { StyleSheet, View } from 'react-native';

import { textGrayColor, textRedColor, textTitleColor } from '../../utils/colors';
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
      <Text style={styles.title}>{title ?? ''}</Text>
      {required === true ? <Text style={styles.star}>*</Text> : null}
      {tip ? <Text style={styles.tip}>{tip}</Text> : null}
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
  title: { fontSize: 14, color: textTitleColor },
  star: { fontSize: 14, color: textRedColor },
  tip: { fontSize: 12, color: textGrayColor },
});
