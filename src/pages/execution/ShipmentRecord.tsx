/*
 * Renders an order's shipment timeline: the cards the caller selects, in the order of TIMELINE,
 * each with a time, a badge and a body, then optionally the rating. The numeric order status and
 * the viewer's identity decide which controls appear or accept input. Edits are not kept here:
 * photos, pallet count and checkboxes are read from the state prop and go back through its
 * setters. Layout callbacks report where the section and its cards stand.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '../../components/widget/AppText';
import { ImageUploader, useStoredNamesReport } from '../../components/widget/ImageUploader';
import { useTranslation } from '../../i18n';
import type { TextKey } from '../../i18n/textKeys';
import { colors } from '../../theme/colors';
import { type Order, textOf } from '../../types/order';
import { getOrderStatusConfig } from '../../utils/statusConfig';
import { formatTimestampTo12Hour } from '../../utils/time';
import { badgeOf, type CardKey, type PageType, TIMELINE } from './detailRules';
import { ScoreCard } from './ScoreCard';
import { PalletTagView } from './tags/PalletTagView';
import { WaitTimeLabel } from './widgets/WaitTimeLabel';

const tickOn = require('../../assets/job/icon_tick_on.png');
const tickOff = require('../../assets/job/icon_tick_off.png');

/**
 * Adding a name here also demands an entry in PHOTO_DUE, since that record must cover the whole
 * union. The name doubles as part of the React key and of the box's testID.
 */
export type PhotoField =
  | 'pickupCheckedInImages'
  | 'pickupCheckedOutImages'
  | 'deliveryCheckinImages'
  | 'deliveryCheckOutImages';

/** The status at which each photo field's step is due. */
const PHOTO_DUE: Record<PhotoField, number> = {
  pickupCheckedInImages: 8,
  pickupCheckedOutImages: 9,
  deliveryCheckinImages: 15,
  deliveryCheckOutImages: 17,
};

/** Whether a photo field takes additions and deletions. */
export function photosEditable(field: PhotoField, status: number, correcting: boolean): boolean {
  // With pickupCheckedInImages, due at 8: status 8 is editable for anyone, status 9 only while
  // correcting, and status 7 not even then, because correcting opens past steps and not future
  // ones.
  const due = PHOTO_DUE[field];
  return status === due || (correcting && status > due);
}

/** The typed pallet count: digits only, leading zeros dropped ("007a" → "7", "00" → ""). */
export const palletCountText = (text: string) => text.replace(/\D/g, '').replace(/^0+/, '');

export type PhotoLists = Record<PhotoField, string | null>;

/**
 * Owned by the caller. The component reads the values on each render and calls the setters, so a
 * setter that doesn't lead to a new render leaves the old value on screen.
 */
export interface RecordState {
  photos: PhotoLists;
  setPhoto: (field: PhotoField, names: string) => void;
  /**
   * Shown only in the driver's input at status 9; otherwise the card prints order.realPallets.
   */
  palletCount: string;
  setPalletCount: (text: string) => void;
  /**
   * Decides the tick only while the status is 9; from 10 on the box is drawn checked whatever this
   * holds.
   */
  bolPickup: boolean;
  setBolPickup: (on: boolean) => void;
  /**
   * The same rule for delivery: the box appears at 17, follows this flag there, and is drawn
   * checked from 18.
   */
  bolDelivery: boolean;
  setBolDelivery: (on: boolean) => void;
  /** records a card's top, within this section, under its position key */
  setPosition: (key: number, y: number) => void;
  /** records where this section starts in the screen's scroll content */
  setSectionTop?: (y: number) => void;
  /** the card of a position key, to measure where it stands now */
  setCard?: (key: number, card: View | null) => void;
  /** the tags each side's widget last reported ("" after a delete) */
  onPickupTags?: (tags: string) => void;
  onDeliveryTags?: (tags: string) => void;
}

export interface ShipmentRecordProps {
  order: Order;
  pageType: PageType;
  /**
   * Works as a filter on TIMELINE, so neither the order nor a repeated key in this list changes
   * what is drawn.
   */
  cards: CardKey[];
  /**
   * When true the rating panel is drawn even if the order has no score; it then shows empty stars.
   */
  score: boolean;
  viewerId: unknown;
  correcting: boolean;
  /** changes each time the photo lists are set from an order: the photo fields start again */
  photosSet?: number;
  state: RecordState;
}

/**
 * Narrows untyped data to something readable by key. Null, arrays and primitives become an empty
 * object, so later reads give undefined instead of throwing.
 */
const rec = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/** The timeline of an order: a card per step with its time, records, photos and badge. */
export function ShipmentRecord({
  order,
  cards,
  score,
  viewerId,
  correcting,
  photosSet = 0,
  state,
}: ShipmentRecordProps) {
  const { t } = useTranslation();
  // A status that isn't a number counts as 0, below each step's threshold: photo fields are
  // closed, scanning is off and the checkboxes are hidden.
  const status = typeof order.status === 'number' ? order.status : 0;
  const content = rec(order.content);
  const dispatch = rec(order.dispatch);
  const line = (label: TextKey, value: unknown, id?: string) => (
    <Text style={styles.body} testID={id}>{`${t(label)}:${textOf(value)}`}</Text>
  );
  // The key carries photosSet, so raising it from 0 to 1 makes React discard the box and mount a
  // new one. That restarts the report hook in PhotoBox, which must treat the newly set names as a
  // first load.
  const photoField = (field: PhotoField) => (
    <PhotoBox
      key={`${field}-${photosSet}`}
      field={field}
      names={state.photos[field]}
      editable={photosEditable(field, status, correcting)}
      onNames={(names) => state.setPhoto(field, names)}
    />
  );
  // Without the first two tests, an unknown viewer and an order with no driver would compare equal
  // as undefined. The comparison is strict, so an id of 7 does not match '7'.
  const driving = viewerId !== undefined && viewerId !== null && viewerId === order.driverId;
  const tags = (title: TextKey, value: unknown, id: string) => {
    // The test id selects the behaviour too: this exact string means pickup, with scanning at
    // status 9 and reports to onPickupTags. Another id is handled as delivery, with status 17 and
    // onDeliveryTags. Renaming the id therefore changes more than tests.
    const pickup = id === 'pallet-tags-pickup';
    return (
      <PalletTagView
        testID={id}
        tittle={t(title)}
        tag={textOf(value)}
        isPickup={pickup}
        showScan={driving && status === (pickup ? 9 : 17)}
        onScan={pickup ? state.onPickupTags : state.onDeliveryTags}
      />
    );
  };
  // A controlled checkbox: the tick follows the value passed in, and a press only calls flip. The
  // callers combine their flag with the status before passing it.
  const bol = (text: TextKey, on: boolean, flip: () => void, id: string) => (
    <Pressable
      testID={id}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: on }}
      style={styles.bol}
      onPress={flip}
    >
      <Image
        accessibilityLabel={on ? t('image_selected') : t('image_not_selected')}
        source={on ? tickOn : tickOff}
        style={styles.tick}
      />
      <Text style={styles.bolText}>{t(text)}</Text>
    </Pressable>
  );

  // The record type requires a body for each CardKey, so a new card can't be left without one. The
  // elements are created on each render, but only those placed in a card below get mounted. Pallet
  // input passes through palletCountText before it reaches the state, so the field can't keep
  // letters or leading zeros.
  const bodies: Record<CardKey, React.ReactNode> = {
    accept: line('job_Accepted_by', dispatch.username),
    arrange: (
      <>
        {line('job_Arranged_by', dispatch.username)}
        {line('job_Driver', content.driverUsername)}
        {line('job_PlateNumber', content.plateNumber)}
      </>
    ),
    startPickup: line('job_Address', content.pickupDepartureAddress),
    arrivedPickup: line('job_Address', content.driverArrivalAddress),
    pickupCheckin: (
      <>
        <Text style={styles.tip}>{t('job_tips_PickupCheckin')}</Text>
        {photoField('pickupCheckedInImages')}
        <WaitTimeLabel
          testID="wait-time-pickup"
          startTimestamp={content.pickupCheckedInTime as number}
          endTimestamp={content.pickupCheckedOutTime as number}
        />
      </>
    ),
    pickupCheckout: (
      <>
        {tags('job_pallet_code_pickup', content.palletCode, 'pallet-tags-pickup')}
        <Text style={styles.tip}>{t('job_tips_PickupCheckout')}</Text>
        {photoField('pickupCheckedOutImages')}
        {status === 9 && driving ? (
          <TextInput
            testID="real-pallets-input"
            style={styles.input}
            keyboardType="number-pad"
            placeholder={t('job_tips_realPallets_placeholder')}
            value={state.palletCount}
            onChangeText={(text: string) => state.setPalletCount(palletCountText(text))}
          />
        ) : (
          <Text style={styles.body} testID="real-pallets">
            {`${t('job_tips_realPallets')}: ${textOf(order.realPallets)}`}
          </Text>
        )}
        {status >= 9
          ? bol(
              'job_tips_bol_pickup',
              state.bolPickup || status >= 10,
              () => state.setBolPickup(!state.bolPickup),
              'bol-pickup',
            )
          : null}
      </>
    ),
    startDelivery: line('job_Address', content.startShipmentAddress),
    arrivedDelivery: line('job_Address', content.driverArrivalDestinationAddress),
    deliveryCheckin: (
      <>
        <Text style={styles.tip}>{t('job_tips_DeliveryCheckin')}</Text>
        {photoField('deliveryCheckinImages')}
        <WaitTimeLabel
          testID="wait-time-delivery"
          startTimestamp={content.deliveryCheckinTime as number}
          endTimestamp={content.deliveryCheckOutTime as number}
        />
      </>
    ),
    deliveryCheckout: (
      <>
        {tags('job_pallet_code_delivery', content.verificationCode, 'pallet-tags-delivery')}
        <Text style={styles.tip}>{t('job_tips_DeliveryCheckout')}</Text>
        {photoField('deliveryCheckOutImages')}
        {status >= 17
          ? bol(
              'job_tips_bol_delivery',
              state.bolDelivery || status >= 18,
              () => state.setBolDelivery(!state.bolDelivery),
              'bol-delivery',
            )
          : null}
      </>
    ),
  };

  // Layout positions are relative to the direct parent, which is why the section and the cards
  // report separately. A section at 200 holding a card at 340 puts that card at 540 in the scroll
  // content.
  return (
    <View
      style={styles.section}
      testID="shipment-record"
      onLayout={(e) => state.setSectionTop?.(e.nativeEvent.layout.y)}
    >
      <Text style={styles.heading}>{t('job_Record_of_changes_in_shipment')}</Text>
      {TIMELINE.filter((c) => cards.includes(c.key)).map((card) => {
        const badge = badgeOf(card.badge, status);
        return (
          <View
            key={card.key}
            testID={`record-${card.key}`}
            ref={(node) => {
              // This callback is a new function on each render, so React calls the previous one
              // with null and then this one with the view. setCard must accept null and repeated
              // calls for the same key.
              if (card.position !== null) state.setCard?.(card.position, node);
            }}
            style={[styles.card, { borderLeftColor: getOrderStatusConfig(card.edge).textColor }]}
            onLayout={(e) => {
              // The comparison is with null and not a truthiness test, so a position key of 0
              // would still be recorded.
              if (card.position === null) return;
              state.setPosition(card.position, e.nativeEvent.layout.y);
            }}
          >
            <View style={styles.cardHead}>
              <Text style={styles.cardTitle}>{t(card.title)}</Text>
              <View style={[styles.badge, { backgroundColor: badge.color }]}>
                <Text
                  style={styles.badgeText}
                  testID={`record-${card.key}-badge`}
                >{`${t(badge.text)} `}</Text>
              </View>
            </View>
            <Text style={styles.time}>{formatTimestampTo12Hour(content[card.time])}</Text>
            {bodies[card.key]}
          </View>
        );
      })}
      {score ? <ScoreCard score={order.score} /> : null}
    </View>
  );
}

/** A step's photo field; the first empty report of a field that was given names is ignored. */
function PhotoBox({
  field,
  names,
  editable,
  onNames,
}: {
  field: PhotoField;
  names: string | null;
  /**
   * Handed to the uploader inverted, as its show flag.
   */
  editable: boolean;
  onNames: (names: string) => void;
}) {
  // The uploader reports through this wrapper instead of calling onNames directly; otherwise an
  // early empty report could overwrite the stored names in the caller's state.
  const report = useStoredNamesReport(onNames);
  return (
    <View testID={`photos-${field}`} style={styles.photos}>
      <ImageUploader uri={names} max={30} show={!editable} onImageName={report} />
    </View>
  );
}

export default ShipmentRecord;

const styles = StyleSheet.create({
  section: { marginTop: 16 },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.textTitle, marginBottom: 8 },
  card: {
    backgroundColor: colors.background,
    borderRadius: 8,
    borderLeftWidth: 4,
    padding: 10,
    marginBottom: 10,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { fontSize: 15, fontWeight: '600', color: colors.textTitle, flexShrink: 1 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { color: 'white', fontSize: 12 },
  time: { fontSize: 12, color: colors.textDim, marginTop: 4 },
  body: { fontSize: 13, color: colors.text, marginTop: 4 },
  tip: { fontSize: 12, color: colors.danger, marginTop: 6 },
  photos: { marginTop: 6 },
  tags: { marginTop: 6 },
  tagsTitle: { fontSize: 13, fontWeight: '600', color: colors.textTitle },
  input: {
    marginTop: 8,
    borderWidth: 1,
    borderColor: colors.danger,
    borderRadius: 6,
    paddingHorizontal: 10,
    height: 40,
    fontSize: 14,
  },
  bol: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.danger,
    borderRadius: 6,
    padding: 8,
    marginTop: 8,
  },
  tick: { width: 22, height: 22, marginRight: 8 },
  bolText: { flex: 1, color: colors.danger, fontSize: 12 },
});
