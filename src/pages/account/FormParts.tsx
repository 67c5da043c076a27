/*
 * Provides the visual parts that account forms are built from: chips, a selector field, a bottom
 * sheet with rows, a radio row and two small marks. They keep no choice of their own: values come
 * in as props, presses go out through callbacks, and the parent must pass the new value back
 * before a highlight moves. A selector field and a sheet can be joined this way, with the field's
 * press making the parent show the sheet and the chosen row's text returning as the field's label.
 */
import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { AppModal } from '../../components/widget/AppModal';
import { PressStop } from '../../components/widget/PressStop';
import { Text } from '../../components/widget/AppText';
import { colors } from '../../theme/colors';
import type { Option } from './vehicle';
import { phoneWide } from '../../theme/layout';

/**
 * Metro resolves this require while bundling, so the path has to stay a literal string.
 */
const iconPerson = require('../../assets/comment/icon_person.png') as ImageSourcePropType;

/**
 * Shared by the chosen chip and the chosen sheet row, so both highlights change together.
 */
const LIGHT_BLUE = '#E6F6FC';

/** A row of option chips; the chosen one is highlighted. Disabled chips are dimmed. */
export function Chips<K extends string | boolean>({
  options,
  value,
  onChange,
  disabled,
  testID,
}: {
  options: Option<K>[];
  /**
   * Null means nothing is chosen yet, and no chip is highlighted.
   */
  value: K | null;
  /**
   * Gets the key of the pressed chip, even if that chip is already chosen; nothing is toggled
   * here.
   */
  onChange: (key: K) => void;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <View style={[styles.chips, disabled ? styles.dimmed : null]}>
      {options.map((o) => {
        // Strict comparison matters with boolean keys: the chip with key false is chosen for the
        // value false, but not for null.
        const chosen = o.key === value;
        // Keys may be booleans, so they are turned into strings for the React key and the test id:
        // false under the testID 'own' gives 'own-false'.
        return (
          <Pressable
            key={String(o.key)}
            testID={`${testID}-${String(o.key)}`}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen, disabled: !!disabled }}
            disabled={disabled}
            onPress={() => onChange(o.key)}
            style={[styles.chip, chosen ? styles.chipChosen : null]}
          >
            <Text style={[styles.chipText, chosen ? styles.chipTextChosen : null]}>{o.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A tappable bordered field showing a choice, or its hint in grey when there is none. */
export function SelectorField({
  label,
  placeholder,
  onPress,
  disabled,
  testID,
}: {
  /**
   * An empty string stands for no choice; the placeholder and the hint colour then take over.
   */
  label: string;
  placeholder: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      style={[styles.selector, disabled ? styles.selectorDisabled : null]}
    >
      <Text style={label ? styles.selectorText : styles.selectorHint} numberOfLines={1}>
        {label || placeholder}
      </Text>
    </Pressable>
  );
}

/** A panel that slides up over a dimmed screen, at most 70 % of its height. */
export function BottomSheet({
  visible,
  title,
  onClose,
  children,
  testID,
}: {
  /**
   * Owned by the parent. The sheet never hides itself, it only asks through onClose.
   */
  visible: boolean;
  title: string;
  /**
   * Called by a press on the dimmed area, by the cross, and by the system's own close request,
   * such as the Android back button. The sheet stays until the parent sets visible to false.
   */
  onClose: () => void;
  children: React.ReactNode;
  testID: string;
}) {
  // Taken from the hook and not measured once, so the limit follows a rotation: a window 800 high
  // allows a sheet of 560, one 400 high a sheet of 280.
  const { height } = useWindowDimensions();
  // The dismiss area is a sibling above the panel and fills the height the panel leaves free.
  // Content taller than the limit scrolls, while the title and the cross stay in place because
  // they sit outside the ScrollView.
  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.dim}>
        <Pressable style={styles.flex} onPress={onClose} accessibilityLabel="dismiss" />
        <PressStop style={[styles.sheet, { maxHeight: height * 0.7 }]} testID={testID}>
          <View style={styles.sheetHead}>
            <Text preset="title" style={styles.sheetTitle}>
              {title}
            </Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              testID={`${testID}-close`}
              hitSlop={10}
            >
              <Text style={styles.close}>✕</Text>
            </Pressable>
          </View>
          <ScrollView>{children}</ScrollView>
        </PressStop>
      </View>
    </AppModal>
  );
}

/** One row of a sheet; `chosen` highlights it. */
export function SheetRow({
  onPress,
  chosen,
  children,
  testID,
}: {
  onPress: () => void;
  chosen?: boolean;
  children: React.ReactNode;
  testID?: string;
}) {
  // A row without chosen counts as not chosen; the double negation turns undefined into the
  // boolean that the accessibility state expects.
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: !!chosen }}
      style={[styles.sheetRow, chosen ? styles.sheetRowChosen : null]}
    >
      {children}
    </Pressable>
  );
}

/** A row with a radio mark and its label. */
export function RadioRow({
  label,
  checked,
  onPress,
  disabled,
  testID,
}: {
  label: string;
  /**
   * The row does not flip itself, and nothing here limits a group to one mark: CcSettingPage
   * checks several rows at once by toggling ids in its own list.
   */
  checked: boolean;
  /**
   * Without a handler the row only displays its state, since the Pressable is then disabled as
   * well.
   */
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  // The dot is mounted only while checked; the ring is there in both states and changes its
  // colour, so the label does not shift.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked, disabled: !!disabled }}
      disabled={disabled || !onPress}
      onPress={onPress}
      style={styles.radioRow}
    >
      <View style={[styles.radio, checked ? styles.radioOn : null]}>
        {checked ? <View style={styles.radioDot} /> : null}
      </View>
      <Text preset="body">{label}</Text>
    </Pressable>
  );
}

/**
 * Exported for content that screens place inside these parts, whereas the styles below stay
 * private to this module.
 */
export const formStyles = StyleSheet.create({
  section: { marginHorizontal: 16, marginBottom: 16 },
  sheetMain: { fontSize: 15, fontWeight: 'bold', color: colors.text },
  sheetSub: { fontSize: 13, color: colors.textDim, marginTop: 2 },
  sheetEmpty: { padding: 24, textAlign: 'center', color: colors.textDim },
});

/**
 * Declared after the components that use it, which works because they read it only when they
 * render, after the module has loaded. The ring is a circle because its radius of 9 is half its
 * width of 18.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  dimmed: { opacity: 0.6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    marginRight: 8,
    marginBottom: 8,
    backgroundColor: colors.background,
  },
  chipChosen: { borderColor: colors.accent, backgroundColor: LIGHT_BLUE },
  chipText: { fontSize: 13, color: colors.text },
  chipTextChosen: { color: colors.link },
  selector: {
    marginTop: 4,
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  selectorDisabled: { backgroundColor: colors.backgroundDim },
  selectorText: { fontSize: 14, color: colors.text },
  selectorHint: { fontSize: 14, color: colors.textDim },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    ...phoneWide,
    backgroundColor: colors.background,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingBottom: 24,
  },
  sheetHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  sheetTitle: { flex: 1 },
  close: { fontSize: 18, color: colors.textDim, paddingHorizontal: 4 },
  sheetRow: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  sheetRowChosen: { backgroundColor: LIGHT_BLUE },
  radioRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  radio: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: colors.border,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: colors.accent },
  radioDot: { width: 9, height: 9, borderRadius: 5, backgroundColor: colors.accent },
});

/** The mark of a person: a round badge with a figure. */
export function PersonMark({ label, testID }: { label: string; testID?: string }) {
  // The badge carries no visible text, so the label reaches the user through screen readers.
  return (
    <Image source={iconPerson} style={marks.person} accessibilityLabel={label} testID={testID} />
  );
}

/** The mark of a truck, drawn: cargo box, cab and two wheels. */
export function TruckMark() {
  // Built from plain views, so it needs no image asset. The wheels come after the body and are
  // therefore drawn on top of it where the two overlap.
  return (
    <View style={marks.truck} accessibilityLabel="truck">
      <View style={marks.body}>
        <View style={marks.box} />
        <View style={marks.cab} />
      </View>
      <View style={marks.wheels}>
        <View style={marks.wheel} />
        <View style={marks.wheel} />
      </View>
    </View>
  );
}

/**
 * The truck's parts are sized to fit 30 by 22: box 19, gap 1 and cab 9 make a width of 29. The
 * wheels' margin of -2 pulls them over the body, so the height is 13 + 6 - 2 = 17, and flex-end
 * sets that at the bottom. Changing one size means checking these sums again.
 */
const marks = StyleSheet.create({
  person: { width: 30, height: 30, marginRight: 8 },
  truck: { width: 30, height: 22, marginRight: 8, justifyContent: 'flex-end' },
  body: { flexDirection: 'row', alignItems: 'flex-end' },
  box: { width: 19, height: 13, borderRadius: 2, backgroundColor: colors.accent },
  cab: {
    width: 9,
    height: 9,
    marginLeft: 1,
    borderTopRightRadius: 4,
    backgroundColor: colors.link,
  },
  wheels: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 3 },
  wheel: { width: 6, height: 6, borderRadius: 3, marginTop: -2, backgroundColor: colors.text },
});
