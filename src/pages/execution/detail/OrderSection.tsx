/*
 * Renders one order for reading, with its pending change laid over the stored values. The order,
 * its content and their edit counterparts are first normalised into plain records, and the inner
 * functions for stops, goods rows and totals then read those same records. A usable edit value
 * either appears beside the struck-out old one or quietly takes its place; an unusable one leaves
 * the old value standing. Nothing is kept between renders, and presses go out through callbacks
 * that name the side or person concerned.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/widget/AppText';
import { useTranslation } from '../../../i18n';
import type { TextKey } from '../../../i18n/textKeys';
import { colors } from '../../../theme/colors';
import { type GoodsItem, type Order, textOf } from '../../../types/order';
import { bgGreenColor, textRedColor } from '../../../utils/colors';
import { getOpenTimeText } from '../../../utils/openTime';
import { getOrderStatusConfig } from '../../../utils/statusConfig';
import { formatTimeRange } from '../../../utils/time';
import { shared } from './detailStyles';
import { countText, filled, has, rec } from './orderValues';

/**
 * Literal paths again matter to the bundler, so the stop chooses between two loaded images instead
 * of building a file name from its side.
 */
const iconPickup = require('../../../assets/job/icon_detail_pickup.png');
const iconDelivery = require('../../../assets/job/icon_detail_delivery.png');
const iconPhone = require('../../../assets/job/icon_phone.png');

/**
 * The order of these keys must match the cells built in goodsRow, because headings and values are
 * paired by position alone. Adding or moving a column means changing both places.
 */
const GOODS_HEADINGS = [
  'job_Goods',
  'job_Item',
  'job_Pallet',
  'job_Type',
  'job_Quantity',
  'job_Board',
  'job_Gw',
  'job_Volume',
] as const;

export interface OrderSectionProps {
  order: Order;
  /** What the viewer may see: the pay, the pickup code, the stops' contacts. */
  show: { fee: boolean; pickupCode: boolean; contacts: boolean };
  /**
   * The side tells the parent which address was pressed; the address text itself is not passed, so
   * the parent has to look it up in the order.
   */
  onAddress: (side: 'pickup' | 'delivery') => void;
  /**
   * The pickup stop sends shipper and the delivery stop sends receiver.
   */
  onCall: (who: 'shipper' | 'receiver') => void;
  /**
   * Called by the intervention chip, which shows only when interventionStatus is exactly 1.
   */
  onIntervention: () => void;
}

/** A value as it stands, or struck through above its pending change. */
function Strike({ old, next, testID }: { old: string; next: string | null; testID: string }) {
  // Null is the one mark for no change. An empty string would still count as a change and strike
  // the old value, so callers pass null when the edit has nothing to show.
  return next === null ? (
    <Text style={shared.value} testID={testID}>
      {old}
    </Text>
  ) : (
    <View testID={testID}>
      <Text style={[shared.value, shared.struck]}>{old}</Text>
      <Text style={[shared.value, shared.changed]}>{next}</Text>
    </View>
  );
}

/**
 * The order itself: number, status, pay, pickup code, both stops, goods, services and the
 * shipper's remark, each with its pending change where the order has one.
 */
export function OrderSection({
  order,
  show,
  onAddress,
  onCall,
  onIntervention,
}: OrderSectionProps) {
  const { t } = useTranslation();
  // A missing status or one held as text, such as '3', is looked up as 0.
  const status = typeof order.status === 'number' ? order.status : 0;
  // Null means no pending change, and the checks below rely on that. A truthy edit that is not a
  // plain object becomes an empty record, so it is not null but changes nothing on screen.
  const edit = order.edit ? rec(order.edit) : null;
  const content = rec(order.content);
  // Without an edit this is an empty record, which lets the lookups below run with no null check
  // of their own.
  const editContent = rec(edit?.content);

  // Builds either stop from one layout by choosing field names per side. Names, emails and opening
  // times live in content, while addresses, times and persons sit on the order itself, so each new
  // field must be read from the right record and from its matching edit.
  const stop = (side: 'pickup' | 'delivery') => {
    const pickup = side === 'pickup';
    const nameKey = pickup ? 'warehouseName' : 'receiverWarehouseName';
    const label = pickup ? t('job_from') : t('job_to');
    const name = `${label}:${textOf(content[nameKey])}`;
    // Only a non-empty string counts as a new name, so an empty one in the edit cannot blank the
    // old. The label is repeated because Strike shows the two lines whole.
    const newName = filled(editContent[nameKey])
      ? `${label}:${textOf(editContent[nameKey])}`
      : null;
    const addressKey = pickup ? 'originAddress' : 'destinationAddress';
    const address = textOf(order[addressKey]);
    // Null keeps the address a single plain line; a string draws the old one struck through with
    // the new one beneath it.
    const newAddress = edit && filled(edit[addressKey]) ? textOf(edit[addressKey]) : null;
    // The start and end keys travel as a pair, so the stored window and the changed one are read
    // through the same two names.
    const [startKey, endKey] = pickup
      ? ['pickupTime', 'pickupTimeEnd']
      : ['deliveryTime', 'deliveryTimeEnd'];
    const timeLabel = pickup ? t('job_expected_pickupTime') : t('job_expected_deliveryTime');
    const window = `${timeLabel}${formatTimeRange(order[startKey], order[endKey])}`;
    // Here has is used instead of filled because a time need not be a string: a number, even 0,
    // counts as present. One end alone is enough to mark the window as changed.
    const changedTime = edit && (has(edit, startKey) || has(edit, endKey));
    const newWindow = changedTime
      ? `${timeLabel}${formatTimeRange(edit[startKey], edit[endKey])}`
      : null;
    const personKey = pickup ? 'shipperName' : 'receiverName';
    // The contact shows one name, the pending one when there is one, with no struck-out old value.
    const person =
      edit && filled(edit[personKey]) ? textOf(edit[personKey]) : textOf(order[personKey]);
    const emailKey = pickup ? 'shipperEmail' : 'receiverEmail';
    // Like the person, a pending email replaces the stored one without being marked as a change.
    const email = filled(editContent[emailKey])
      ? textOf(editContent[emailKey])
      : textOf(content[emailKey]);
    const typeKey = pickup ? 'shipperOpenTimeType' : 'receiverOpenTimeType';
    const listKey = pickup ? 'shipperOpenTime' : 'receiverOpenTime';
    // Presence decides and not truthiness, so an edited type of 0 overrides a stored 1. Type and
    // list are chosen separately: an edit that carries only a new list keeps the stored type.
    const openType = has(editContent, typeKey) ? editContent[typeKey] : content[typeKey];
    const openList = has(editContent, listKey) ? editContent[listKey] : content[listKey];
    return (
      <View style={styles.block} testID={`detail-${side}`}>
        <Strike old={name} next={newName} testID={`detail-${side}-name`} />
        <Pressable
          style={styles.addressRow}
          testID={`detail-${side}-address`}
          onPress={() => onAddress(side)}
        >
          <Image
            accessibilityLabel={pickup ? t('job_Pickup') : t('job_Delivery')}
            source={pickup ? iconPickup : iconDelivery}
            style={styles.pin}
          />
          <View style={shared.flex}>
            {newAddress === null ? (
              <Text style={styles.address}>{address}</Text>
            ) : (
              <>
                <Text style={[styles.address, shared.struck]}>{address}</Text>
                <Text style={[styles.address, shared.changed]}>{newAddress}</Text>
              </>
            )}
          </View>
        </Pressable>
        <Strike old={window} next={newWindow} testID={`detail-${side}-time`} />
        {show.contacts ? (
          <Pressable
            style={styles.contactRow}
            testID={`detail-${side}-contact`}
            onPress={() => onCall(pickup ? 'shipper' : 'receiver')}
          >
            <Text style={[shared.value, styles.person]} numberOfLines={2}>
              {person}
            </Text>
            <View style={styles.contactChip}>
              <Image
                accessibilityLabel={t('about_phone')}
                source={iconPhone}
                style={styles.phone}
              />
              <Text style={styles.contactText}>
                {pickup ? t('job_contact_shipper') : t('job_contact_receiver')}
              </Text>
            </View>
          </Pressable>
        ) : null}
        {show.contacts && filled(content[emailKey]) ? (
          <Text
            style={shared.value}
            testID={`detail-${side}-email`}
          >{`${t('Email')}:${email}`}</Text>
        ) : null}
        <Text
          style={shared.value}
        >{`${t('job_openTime')}:${getOpenTimeText(openType, openList)}`}</Text>
      </View>
    );
  };

  // The index serves as key here, which holds up because the rows keep no state and are redrawn
  // whole from the goods list.
  const goodsRow = (g: GoodsItem, i: number) => {
    const item = rec(g);
    // Zero is treated as not given, so both 0 and a missing weight show a dash.
    const weight = typeof item.weight === 'number' && item.weight !== 0 ? String(item.weight) : '-';
    // The length alone decides for all three measures: a len of 0 shows a dash even when width and
    // height are set.
    const dim =
      typeof item.len === 'number' && item.len !== 0
        ? `${textOf(item.len)}*${textOf(item.width)}*${textOf(item.height)}`
        : '-';
    // Eight cells in the order of GOODS_HEADINGS. Pallet shows Y for the number 1 and N for
    // anything else, a missing value included. Cargo type 999 shows as GC, and other types get a C
    // in front of their own text.
    const cells = [
      textOf(item.name),
      textOf(item.mark),
      item.pallet === 1 ? 'Y' : 'N',
      item.cargoType === 999 ? 'GC' : `C${textOf(item.cargoType)}`,
      textOf(item.quantity),
      textOf(item.board),
      weight,
      dim,
    ];
    return (
      <View key={i} style={styles.goodsRow} testID={`goods-row-${i}`}>
        {cells.map((c, j) => (
          <Text key={j} style={styles.goodsCell}>
            {c}
          </Text>
        ))}
      </View>
    );
  };

  // Shows a count with its pending value beside it. With a stored 12 and an edit of 15, the 12 is
  // struck and 15 follows; an edit of 0 or none leaves the 12 plain.
  const total = (key: 'total' | 'pallets', label: TextKey) => {
    // A stored 0 is shown as 0, while a missing or negative count gives a dash.
    const old = countText(order[key]);
    const changed =
      edit && typeof edit[key] === 'number' && edit[key] !== 0 ? String(edit[key]) : null;
    return (
      <Text style={shared.value} testID={`detail-${key}`}>
        {`${t(label)}:`}
        <Text style={changed === null ? undefined : shared.struck}>{old}</Text>
        {changed === null ? null : <Text style={shared.changed}>{` ${changed}`}</Text>}
      </Text>
    );
  };

  const config = getOrderStatusConfig(status);
  // The config's status doubles as the translation key, except for Unknown, which is shown as it
  // is without a lookup.
  const statusText = config.status === 'Unknown' ? 'Unknown' : t(config.status);
  const quote = rec(order.quote);
  // Its presence alone strikes the old fee and adds the new amount. It is a field of the order and
  // not of edit, so a fee change can be pending without any other.
  const editQuote = order.editQuote ? rec(order.editQuote) : null;
  // An edit value of 0 or more wins, so 0 turns a stored 1 into FTL. A negative or missing one,
  // such as -1, falls back to the order, where only 1 means LTL.
  const consolidated =
    edit && typeof edit.isConsolidated === 'number' && edit.isConsolidated >= 0
      ? edit.isConsolidated === 1
      : order.isConsolidated === 1;
  // A pending goods list replaces the stored one as a whole, with no row-by-row marking, and an
  // empty array empties the table. If neither is an array, only the headings remain.
  const goods =
    edit && Array.isArray(edit.goods)
      ? (edit.goods as GoodsItem[])
      : Array.isArray(order.goods)
        ? order.goods
        : [];
  const services = Array.isArray(order.services) ? order.services : [];
  // A pending remark takes the old one's place unmarked, and an empty one is ignored.
  const remark = edit && filled(edit.remark) ? textOf(edit.remark) : textOf(order.remark);
  const intervened = rec(order.intervention).interventionStatus === 1;

  // The labels stay when values are withheld: without show.pickupCode the code's title still
  // stands, with nothing after it. The fee, by contrast, disappears together with its label.
  return (
    <>
      <Text style={styles.number} testID="job-detail-number">
        {textOf(order.orderNumber)}
      </Text>
      <View style={[styles.row, styles.besideChat]}>
        <View style={[shared.chip, { backgroundColor: config.backgroundColor }]}>
          <Text style={[styles.chipText, { color: config.textColor }]} testID="job-detail-status">
            {statusText}
          </Text>
        </View>
        {intervened ? (
          <Pressable
            testID="job-detail-intervention-chip"
            style={[shared.chip, styles.interventionChip]}
            onPress={onIntervention}
          >
            <Text style={styles.interventionText}>{t('job_intervention')}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.row}>
        {show.fee ? (
          <Text style={[shared.value, styles.feeRow]} testID="job-detail-fee">
            {`${t('job_transportFee')}:  `}
            <Text
              style={[styles.fee, editQuote ? shared.struck : null]}
            >{`$${textOf(quote.withdrawAmount)}`}</Text>
            {editQuote ? (
              <Text style={styles.fee}>{` $${textOf(editQuote.withdrawAmount)}`}</Text>
            ) : null}
          </Text>
        ) : null}
        <View style={[shared.chip, { backgroundColor: bgGreenColor }]}>
          <Text style={styles.loadType} testID="job-detail-load-type">
            {consolidated ? t('job_LTL') : t('job_FTL')}
          </Text>
        </View>
      </View>
      <View style={styles.row}>
        <Text style={shared.value}>{`${t('job_PickupCode')}:  `}</Text>
        {show.pickupCode ? (
          <Text style={styles.pickupCode} testID="job-detail-pickup-code">
            {textOf(order.pickupCode)}
          </Text>
        ) : null}
      </View>
      {stop('pickup')}
      {stop('delivery')}

      <Text style={shared.heading}>{t('job_GoodsInformation')}</Text>
      <ScrollView
        horizontal
        style={styles.goodsHead}
        contentContainerStyle={styles.goodsTable}
        testID="job-detail-goods"
      >
        <View style={styles.goodsRow}>
          {GOODS_HEADINGS.map((k) => (
            <Text key={k} style={[styles.goodsCell, styles.goodsHeadText]}>
              {t(k)}
            </Text>
          ))}
        </View>
        {goods.map(goodsRow)}
      </ScrollView>
      <View style={styles.totals}>
        {total('total', 'job_Total')}
        {total('pallets', 'job_pallets')}
      </View>

      <Text style={shared.heading}>{t('job_services')}</Text>
      <View style={styles.wrapRow}>
        {services.map((s, i) => (
          <View key={i} style={styles.serviceChip}>
            <Text style={styles.serviceText}>{textOf(rec(s).name)}</Text>
          </View>
        ))}
      </View>
      <Text style={shared.heading}>{t('job_shipper_remark')}</Text>
      <Text style={shared.value} testID="job-detail-remark">
        {remark}
      </Text>
    </>
  );
}

/**
 * Headings and goods share goodsRow and goodsCell, whose equal flex gives each column the same
 * share in every row. Changing the width of only one of them would put the headings out of line
 * with their values.
 */
const styles = StyleSheet.create({
  number: { fontSize: 18, fontWeight: 'bold', color: colors.textTitle, marginRight: 64 },
  // room for the chat button in the content's top corner
  besideChat: { marginRight: 64 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 8 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap' },
  chipText: { fontSize: 13, fontWeight: 'bold' },
  interventionChip: { backgroundColor: '#FFEBEE' },
  interventionText: { color: textRedColor, textDecorationLine: 'underline', fontSize: 13 },
  fee: { fontWeight: 'bold', color: '#f69103ff' },
  feeRow: { marginRight: 8 },
  loadType: { color: 'white', fontSize: 12 },
  pickupCode: { fontSize: 22, fontWeight: 'bold', color: colors.textTitle },
  block: {
    marginTop: 12,
    padding: 10,
    backgroundColor: colors.background,
    borderRadius: 8,
  },
  addressRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  pin: { width: 18, height: 18, marginRight: 6, marginTop: 2 },
  address: { fontSize: 14, color: colors.link },
  contactRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 4,
  },
  // A long name wraps (and is cut after two lines) beside the button, which stays whole.
  person: { flex: 1, minWidth: 0, marginRight: 8 },
  contactChip: {
    flexShrink: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.accent,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  phone: { width: 14, height: 14, marginRight: 4 },
  contactText: { color: 'white', fontSize: 12 },
  goodsRow: {
    flexDirection: 'row',
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  goodsHead: { marginTop: 6 },
  // The window's width shared by the columns, each as wide as its longest word at least; on a
  // narrow phone the table scrolls sideways.
  goodsTable: { flexGrow: 1, flexBasis: 0, flexDirection: 'column', minWidth: 'auto' },
  goodsCell: {
    flex: 1,
    fontSize: 11,
    color: colors.text,
    textAlign: 'center',
    paddingHorizontal: 2,
  },
  goodsHeadText: { fontWeight: '600' },
  totals: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  serviceChip: {
    backgroundColor: colors.background,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginRight: 6,
    marginTop: 6,
  },
  serviceText: { color: textRedColor, fontWeight: 'bold', fontSize: 13 },
});
