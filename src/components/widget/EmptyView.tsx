import React, { useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { t } from '../../i18n/translate';

import { Text } from './AppText';
import { screenSize } from './screenSize';

export interface EmptyViewProps {
  icon?: ImageSourcePropType;
  tips?: string;
  color?: string;
  fontsize?: number;
  /**
   * Fills the list it stands in (whose content grows to the list's height), its picture and
   * text centred there, instead of a block as high as the screen: for a list that shares the
   * screen with other rows, whose end would hide the text.
   */
  fill?: boolean;
}

const iconEmpty: ImageSourcePropType = require('../../assets/comment/icon_empty.png');

/** What an empty list shows: a picture and a short text. */
export default function EmptyView({
  icon,
  tips = 'No Data',
  color = '#bbb',
  fontsize = 14,
  fill = false,
}: EmptyViewProps) {
  const [failedIcon, setFailedIcon] = useState<ImageSourcePropType | null>(null);
  const source = icon && icon !== failedIcon ? icon : iconEmpty;
  return (
    <View style={fill ? styles.fill : styles.block} testID="empty-view">
      <Image
        accessibilityLabel={t('no_data')}
        testID="empty-view-icon"
        source={source}
        defaultSource={iconEmpty as never}
        style={styles.icon}
        resizeMode="contain"
        onError={() => setFailedIcon(icon ?? null)}
      />
      <Text style={[styles.tips, { color, fontSize: fontsize }]}>{tips}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    width: '100%',
    height: screenSize.height - 200,
    paddingTop: 100,
    alignItems: 'center',
  },
  fill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  icon: { width: 96, height: 96 },
  // A long text wraps centred, clear of the window's edges.
  tips: { marginTop: 16, marginHorizontal: 16, textAlign: 'center' },
});
