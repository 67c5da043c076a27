/*
 * Shows pallet tags as chips and lets the user scan new ones or delete them. The chips come from
 * the `tag` prop or from a scan: the scan button opens the scanner with this widget's token, and
 * the tags come back through the order store, where a reaction picks them up. The widget takes
 * only a hand-over bearing its own token, passes it on through onScan and has the store emptied a
 * little later.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { reaction } from 'mobx';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../../app/routeParams';
import { Text } from '../../../components/widget/AppText';
import FloatButton from '../../../components/widget/FloatButton';
import { useTranslation } from '../../../i18n';
import { orderStore } from '../../../store/OrderStore';
import { colors } from '../../../theme/colors';
import { splitStringByComma } from '../../../utils/strings';
import { TipsIcon } from '../widgets/TipsIcon';

const iconScan = require('../../../assets/job/icon_scan.png');
const iconDelete = require('../../../assets/job/icon_delete.png');

export interface PalletTagViewProps {
  tittle?: string;
  /** the tags to show, joined by "," */
  tag?: string;
  showScan?: boolean;
  /** the tags of a scan joined by ",", or "" after a delete */
  onScan?: (tags: string) => void;
  isPickup: boolean;
  testID?: string;
}

/**
 * Module-wide, so two widgets on the same screen get different tokens.
 */
let openers = 0;
/** A token naming one widget, so that a scan's tags reach only the widget that opened it. */
export const newOpener = () => `tags-${++openers}`;

/** How long a taken hand-over stays in the store before it is emptied. */
export const HAND_OVER_CLEAR_MS = 1000;

/**
 * Returns a function instead of the values, because MobX tracks only what is read while the
 * reaction's expression runs. Pickup and delivery have separate fields, so a scan for one side
 * does not wake the other.
 */
const sideOf = (isPickup: boolean) => () =>
  isPickup
    ? { tags: orderStore.palletCode, opener: orderStore.palletCodeOpener }
    : { tags: orderStore.palletCodeDelivery, opener: orderStore.palletCodeDeliveryOpener };

/** The pallet tags of one side of an order as chips, with the scan and delete buttons. */
export function PalletTagView({
  tittle,
  tag,
  showScan = false,
  onScan,
  isPickup,
  testID = 'pallet-tags',
}: PalletTagViewProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  // newOpener runs on every render, but the ref keeps the first token. Numbers may therefore be
  // skipped; only their being unique matters.
  const opener = useRef(newOpener());
  const [chips, setChips] = useState<string[]>([]);
  // Holds the newest callback, so the reaction below can call it without being set up again
  // whenever the parent passes a new function.
  const onScanRef = useRef(onScan);
  useEffect(() => {
    onScanRef.current = onScan;
  }, [onScan]);

  // A changed non-empty `tag` replaces the chips; an emptied one leaves them.
  const [shownTag, setShownTag] = useState<string | undefined>(undefined);
  // State is set during render, which makes React render again at once with the new chips. The
  // comparison stops this from looping. With "A,B" on the first render, shownTag goes from
  // undefined to "A,B" and the chips are filled from it.
  if (tag !== shownTag) {
    setShownTag(tag);
    if (typeof tag === 'string' && tag !== '') setChips(splitStringByComma(tag));
  }

  // The reaction's disposer is returned as the effect's cleanup, so it ends on unmount or when the
  // side changes. It reacts to changes only: tags already in the store when it starts are not
  // taken.
  useEffect(
    () =>
      reaction(sideOf(isPickup), ({ tags, opener: to }) => {
        // Skips tags meant for another widget, the emptying of the store, and a widget without
        // onScan, whose chips then stay as they are.
        if (to !== opener.current || tags.length === 0 || !onScanRef.current) return;
        setChips(tags);
        onScanRef.current(tags.join(','));
        // the timer outlives the widget: the store must not keep a hand-over nobody takes
        setTimeout(() => {
          // Read afresh, since another scan may have come in during the delay. Comparing the array
          // by identity means that a newer hand-over is left alone, even if it holds the same
          // tags.
          const now = sideOf(isPickup)();
          if (now.tags === tags) orderStore.handOverTags(isPickup, [], '');
        }, HAND_OVER_CLEAR_MS);
      }),
    [isPickup],
  );

  // The chips are cleared here directly, because an emptied `tag` coming back from the parent
  // would not clear them.
  const remove = () => {
    setChips([]);
    // The empty opener matches no widget's token, so this write does not set off a hand-over in
    // the reaction.
    orderStore.handOverTags(isPickup, [], '');
    onScanRef.current?.('');
  };

  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.head}>
        <Text style={styles.title}>{tittle ? tittle : t('job_pallet_code')}</Text>
        <TipsIcon size={20} tips={t('job_pallet_code_tips')} testID={`${testID}-tips`} />
        <View style={styles.flex} />
        {showScan ? (
          <>
            <FloatButton
              testID={`${testID}-scan`}
              label={t('image_scan')}
              image={iconScan}
              imageSelected={iconScan}
              size={30}
              borderRadius={0}
              absolute={false}
              marginBottom={0}
              onPressAction={() =>
                navigation.push('ScannerPage', { isPickup, opener: opener.current })
              }
            />
            <View style={styles.gap} />
            <FloatButton
              testID={`${testID}-delete`}
              label={t('image_delete')}
              image={iconDelete}
              imageSelected={iconDelete}
              size={30}
              borderRadius={0}
              absolute={false}
              marginBottom={0}
              onPressAction={remove}
            />
          </>
        ) : null}
      </View>
      <View style={styles.chips}>
        {chips.map((c, i) => (
          <View key={`${c}-${i}`} style={styles.chip} testID={`${testID}-chip-${i}`}>
            <Text style={styles.chipText}>{c}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

export default PalletTagView;

const styles = StyleSheet.create({
  box: { marginTop: 6 },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 13, fontWeight: 'bold', color: colors.textTitle, marginRight: 4 },
  flex: { flex: 1 },
  gap: { width: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    backgroundColor: colors.backgroundDim,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginRight: 6,
    marginTop: 6,
  },
  chipText: { fontSize: 13, color: colors.text },
});
