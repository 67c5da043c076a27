/*
 * Moves from asking for the camera to showing a live scanner, and collects tags until the user
 * finishes. The permission result picks one of three screens: a blank or retry view, a no-camera
 * message, or the scanner itself. While scanning, each camera report passes through addReport into
 * the tag list, and tapping a chip takes its tag out again. Finishing gives the list to orderStore
 * together with the side and the opener from the route, then goes back, so the tags reach the
 * asking widget through the store and not through navigation params.
 */
import { useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import React, { type ComponentType, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../../app/routeParams';
import { Text } from '../../../components/widget/AppText';
import { useTranslation } from '../../../i18n';
import { scanner } from '../../../platform/scanner';
import type { ScannedCode, ScannerViewProps } from '../../../platform/scanner/types';
import { orderStore } from '../../../store/OrderStore';
import { colors } from '../../../theme/colors';
import { bgBlueColor } from '../../../utils/colors';
import { addReport } from './tagFilter';

type Props = StackScreenProps<RootStackParamList, 'ScannerPage'>;

/**
 * The strings are the states with no picture to draw; the object form carries the loaded
 * component, so a view can be rendered only once loading has succeeded.
 */
type Camera = 'asking' | 'denied' | 'none' | { view: ComponentType<ScannerViewProps> };

/** Asks for the camera permission, then loads the camera view when there is a camera. */
async function cameraOf(): Promise<Camera> {
  // Permission is checked before the hardware, so a refusal gives 'denied', the one state that
  // offers a button to ask again.
  if (!(await scanner.requestPermission())) return 'denied';
  if (!(await scanner.hasCamera())) return 'none';
  // A failed load is logged and turned into null, which ends as 'none', so the user sees the
  // no-camera message and the promise does not reject here.
  const view = await scanner.loadView().catch((e: unknown) => {
    console.log('scanner failed to load', String(e));
    return null;
  });
  return view ? { view } : 'none';
}

/** Reads pallet tags with the back camera and hands the kept ones to the widget that asked. */
export function ScannerPage({ route, navigation }: Props) {
  const { t } = useTranslation();
  // Route params are checked at run time: only a literal true selects the pickup side, and a
  // missing or non-text opener becomes an empty string.
  const isPickup = route.params?.isPickup === true;
  const opener = typeof route.params?.opener === 'string' ? route.params.opener : '';
  const focused = useIsFocused();
  const [camera, setCamera] = useState<Camera>('asking');
  const [tags, setTags] = useState<string[]>([]);
  // False once the page has unmounted, so a permission answer that arrives late does not set
  // state.
  const live = useRef(true);

  // Runs on mount and again from the allow button. The empty dependency list keeps its identity
  // fixed, otherwise the effect below would ask again after each render.
  const ask = useCallback(() => {
    void cameraOf().then((next) => {
      if (live.current) setCamera(next);
    });
  }, []);

  useEffect(() => {
    // Set again here because the cleanup clears it; if React runs the effect a second time on the
    // same instance, the ref would otherwise stay false and the answer would be dropped.
    live.current = true;
    ask();
    return () => {
      live.current = false;
    };
  }, [ask]);

  // The updater form lets reports that arrive between renders build on the latest list while the
  // callback stays the same. When a report adds nothing, such as AB123 read a second time,
  // addReport returns the same array and the state does not change.
  const onCodes = useCallback((codes: ScannedCode[]) => setTags((l) => addReport(l, codes)), []);

  const finish = () => {
    // With no tags the button does nothing and the page stays open, so an empty list is not handed
    // over from here.
    if (tags.length === 0) return;
    // The hand-over comes before goBack, so the tags are already in the store when the page begins
    // to leave.
    orderStore.handOverTags(isPickup, tags, opener);
    navigation.goBack();
  };

  // Both states share one container; while the answer is pending it is drawn empty, and the
  // message and button appear only after a refusal.
  if (camera === 'asking' || camera === 'denied') {
    return (
      <View style={styles.center} testID="scanner-permission">
        {camera === 'denied' ? (
          <>
            <Text style={styles.message}>{t('permission_camera')}</Text>
            <Pressable
              testID="scanner-allow"
              accessibilityRole="button"
              style={styles.allow}
              onPress={ask}
            >
              <Text style={styles.allowText}>{t('permission_Allow')}</Text>
            </Pressable>
          </>
        ) : null}
      </View>
    );
  }
  if (camera === 'none') {
    return (
      <View style={styles.center} testID="scanner-no-camera">
        <Text style={styles.message}>{t('scanner_tips_camera_empty')}</Text>
      </View>
    );
  }
  // The string states have all returned by now, so camera is the object form. The capitalised
  // local is what lets JSX treat it as a component.
  const CameraView = camera.view;
  return (
    <View style={styles.page} testID="scanner">
      <CameraView testID="scanner-camera" active={focused} onCodes={onCodes} />
      <View style={styles.chips}>
        {tags.map((tag, i) => (
          <Pressable
            key={tag}
            testID={`scanner-tag-${i}`}
            style={styles.chip}
            onPress={() => setTags((l) => l.filter((x) => x !== tag))}
          >
            <Text style={styles.chipText}>{`${tag} ✕`}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.middle} pointerEvents="none">
        <View style={styles.frame}>
          <View style={[styles.corner, styles.topLeft]} />
          <View style={[styles.corner, styles.topRight]} />
          <View style={[styles.corner, styles.bottomLeft]} />
          <View style={[styles.corner, styles.bottomRight]} />
        </View>
        <Text style={styles.hint}>{t('scanner_tips_code')}</Text>
      </View>
      <Pressable
        testID="scanner-finish"
        accessibilityRole="button"
        style={styles.finish}
        onPress={finish}
      >
        <Text style={styles.finishText}>{`${t('comment_complete')}(${tags.length})`}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Side of each corner mark in the 240 by 240 frame; each mark draws borders on its two outer edges
 * only.
 */
const CORNER = 24;
const styles = StyleSheet.create({
  // the camera view needs a parent with a size
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'black' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 15, color: colors.text, textAlign: 'center' },
  allow: {
    marginTop: 16,
    backgroundColor: bgBlueColor,
    borderRadius: 6,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  allowText: { color: 'white', fontSize: 15 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', padding: 10 },
  chip: {
    backgroundColor: 'rgba(255,255,255,0.9)',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginRight: 6,
    marginBottom: 6,
  },
  chipText: { fontSize: 13, color: colors.text },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { width: 240, height: 240 },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: bgBlueColor },
  topLeft: { top: 0, left: 0, borderTopWidth: 4, borderLeftWidth: 4 },
  topRight: { top: 0, right: 0, borderTopWidth: 4, borderRightWidth: 4 },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: 4, borderLeftWidth: 4 },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: 4, borderRightWidth: 4 },
  hint: { color: 'white', marginTop: 12, fontSize: 13 },
  finish: {
    margin: 16,
    height: 46,
    borderRadius: 6,
    backgroundColor: bgBlueColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  finishText: { color: 'white', fontSize: 16, fontWeight: 'bold' },
});
