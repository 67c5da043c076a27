import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { Refusal } from '../../api/envelope';
import { closeLater } from '../../app/closeLater';
import type { RootStackParamList } from '../../app/routeParams';
import { Text } from '../../components/widget/AppText';
import Toast from '../../components/widget/Toast';
import { useTranslation } from '../../i18n';
import type { TextKey } from '../../i18n/textKeys';
import { colors } from '../../theme/colors';
import type { EditType } from './routeParams';

/** Time the success toast stands before the form closes. */
const CLOSE_DELAY = 1000;

export const editTypeOf = (v: unknown): EditType => (v === 1 || v === 3 ? v : 2);

type Navigation = Pick<
  StackNavigationProp<RootStackParamList>,
  'setOptions' | 'canGoBack' | 'goBack' | 'isFocused'
>;

/**
 * The mode of a record's form, viewed (1), added (2) or edited (3): its title by mode, and an
 * Edit button in the header while viewing.
 */
export function useFormMode(
  navigation: Navigation,
  editType: unknown,
  titles: Record<EditType, TextKey>,
  editTestID: string,
) {
  const { t } = useTranslation();
  const [mode, setMode] = useState<EditType>(() => editTypeOf(editType));
  useLayoutEffect(() => {
    navigation.setOptions({
      title: t(titles[mode]),
      headerRight:
        mode === 1
          ? () => (
              <Pressable
                onPress={() => setMode(3)}
                accessibilityRole="button"
                testID={editTestID}
                style={styles.headerButton}
              >
                <Text style={styles.headerButtonText}>{t('comment_Edit')}</Text>
              </Pressable>
            )
          : undefined,
    });
    // The titles are constant per form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mode, navigation, t, editTestID]);
  return { mode, editable: mode !== 1 };
}

/**
 * A save's answer: on success its toast, then the form closes (itself only, and only while it
 * is still on top); a refusal is told.
 */
export const savedThenClose =
  (navigation: Navigation, success: string) => (ok: boolean, _data?: unknown, error?: Refusal) => {
    if (ok) {
      Toast.show(success);
      closeLater(navigation, CLOSE_DELAY);
    } else if (error?.message) {
      Toast.show(error.message);
    }
  };

const styles = StyleSheet.create({
  headerButton: { paddingHorizontal: 16, paddingVertical: 8 },
  headerButtonText: { fontSize: 15, color: colors.link },
});
