/*
 * Lists an order's extra notes under a heading whose button asks the parent to add another. The
 * entries arrive untyped, so each is normalised before its fields are read, and an odd one draws
 * partly blank instead of breaking the list. The component holds no state and keeps the list's
 * order; a new note shows once the parent passes a new list.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/widget/AppText';
import { ImageUploader } from '../../../components/widget/ImageUploader';
import { useTranslation } from '../../../i18n';
import { colors } from '../../../theme/colors';
import { textOf } from '../../../types/order';
import { formatTimestampTo12Hour } from '../../../utils/time';
import { shared } from './detailStyles';
import { filled, rec, SUPPLEMENT_TYPES } from './orderValues';

/** The order's supplementary notes, each with its kind, text, photos and time, and the add button. */
export function Supplements({ list, onAdd }: { list: unknown[]; onAdd: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.supplements} testID="job-detail-supplements">
      <View style={styles.supplementHead}>
        <Text style={shared.heading}>{t('job_extra_info_title')}</Text>
        <Pressable
          testID="job-detail-add-supplement"
          accessibilityRole="button"
          style={styles.addButton}
          onPress={onAdd}
        >
          <Text style={styles.addText}>{t('job_add_extra_info')}</Text>
        </Pressable>
      </View>
      {list.map((s, i) => {
        // A null or non-object entry becomes an empty record, so it still takes up its place and
        // the numbering in the test ids stays in step with the list.
        const entry = rec(s);
        // The cast checks nothing. Type 2 finds the driver's label and colour, while an unlisted
        // or missing type gives undefined, hence the fallbacks to a transparent chip without text.
        const kind = SUPPLEMENT_TYPES[entry.type as number];
        // Photos come as one string, not an array, so filled decides whether the uploader is drawn
        // at all.
        return (
          <View key={i} style={styles.supplement} testID={`supplement-${i}`}>
            <View
              style={[
                shared.chip,
                styles.supplementChip,
                { backgroundColor: kind?.[1] ?? 'transparent' },
              ]}
            >
              <Text style={styles.supplementType}>{kind ? t(kind[0]) : ''}</Text>
            </View>
            <Text style={shared.value}>{textOf(entry.text)}</Text>
            {filled(entry.images) ? (
              <ImageUploader uri={entry.images as string} show max={9} />
            ) : null}
            <Text style={shared.small}>{formatTimestampTo12Hour(entry.createdAt)}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The chip's minimum size keeps its space even when the kind is unknown and its text is empty.
 */
const styles = StyleSheet.create({
  supplements: { backgroundColor: colors.background, borderRadius: 8, padding: 10 },
  supplementHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  addButton: {
    backgroundColor: colors.accent,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginTop: 10,
  },
  addText: { color: 'white', fontSize: 13 },
  supplement: {
    marginTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingTop: 8,
  },
  supplementChip: { alignSelf: 'flex-start', minWidth: 40, minHeight: 20 },
  supplementType: { color: 'white', fontSize: 12 },
});
