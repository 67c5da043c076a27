/*
 * Draws the About page from the fixed details in aboutInfo and the version and build reported by
 * appInfo. Labels come from the translation tables, while the company details are shown as stored.
 * Rows with a press handler pass a tel:, mailto: or web address to openAddress, which hands it to
 * the system and logs a failure. The page keeps no state of its own.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../components/widget/AppText';
import { useTranslation } from '../../i18n';
import { appInfo } from '../../platform/appInfo';
import { links } from '../../platform/links';
import { colors } from '../../theme/colors';
import { aboutInfo, telAddress } from './aboutInfo';
import { MenuRow } from './MenuRow';

/**
 * The path is a literal because Metro resolves required images when it builds the bundle.
 */
const logo = require('../../assets/icon.png');

/** "Version 1.2.0 (45)"; the build in brackets only when it is known. */
export function versionLine(version: string, build: string): string {
  // An empty build string is falsy, so version 1.0.0 without a build gives "Version 1.0.0" with no
  // empty brackets. The word "Version" is fixed and does not go through the translation tables.
  return `Version ${version}${build ? ` (${build})` : ''}`;
}

// An address the phone cannot open does nothing further here.
const openAddress = (url: string) => {
  // Nothing waits for the result, so the catch is what keeps a rejected open from becoming an
  // unhandled promise rejection. The user sees no message; the address and the reason go to the
  // console only.
  links.openURL(url).catch((e: unknown) => console.log('cannot open', url, String(e)));
};

/** The app's name and version, the maker's contacts and the privacy and terms pages. */
export function AboutPage() {
  // Used for labels and the logo's spoken description. A new label needs its key in all the
  // language tables, or the key itself is shown.
  const { t } = useTranslation();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="about-page">
      <View style={styles.head}>
        <Image accessibilityLabel={t('image_logo')} source={logo} style={styles.logo} />
        <Text preset="title" style={styles.name}>
          {aboutInfo.appName}
        </Text>
        <Text preset="body">{aboutInfo.appNameLocal}</Text>
        <Text preset="secondary" style={styles.version} testID="about-version">
          {versionLine(appInfo.getVersion(), appInfo.getBuildNumber())}
        </Text>
      </View>
      <View style={styles.group}>
        <MenuRow title={t('about_company')} value={aboutInfo.company} plain />
        <MenuRow title={t('about_address')} value={aboutInfo.address} plain />
        <MenuRow
          title={t('about_phone')}
          value={aboutInfo.phone}
          plain
          onPress={() => openAddress(telAddress(aboutInfo.phone))}
          testID="about-phone"
        />
        <MenuRow
          title={t('about_email')}
          value={aboutInfo.email}
          plain
          onPress={() => openAddress(`mailto:${aboutInfo.email}`)}
          testID="about-email"
        />
      </View>
      <View style={styles.group}>
        <MenuRow
          title={t('about_privacy_policy')}
          value={t('about_view')}
          plain
          onPress={() => openAddress(aboutInfo.privacyUrl)}
          testID="about-privacy"
        />
        <MenuRow
          title={t('about_user_agreement')}
          value={t('about_view')}
          plain
          onPress={() => openAddress(aboutInfo.termsUrl)}
          testID="about-terms"
        />
      </View>
    </ScrollView>
  );
}

/**
 * The groups use hairlineWidth for the thinnest line the device can draw, which differs with the
 * screen's pixel density.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 24 },
  head: { alignItems: 'center', paddingVertical: 24 },
  logo: { width: 72, height: 72, borderRadius: 16 },
  name: { marginTop: 12 },
  version: { marginTop: 8 },
  group: { marginTop: 12, borderTopWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
});
