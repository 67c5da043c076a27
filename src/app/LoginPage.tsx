import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../components/widget/AppText';
import { useTranslation } from '../i18n';
import { bgWhiteColor, textGrayColor } from '../utils/colors';

export function LoginPage() {
  const { t } = useTranslation();
  return (
    <View style={styles.page} testID="login-page">
      <Text style={styles.note}>{t('Login_in')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: bgWhiteColor, alignItems: 'center', paddingTop: 150 },
  note: { color: textGrayColor },
});
