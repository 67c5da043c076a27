/*
 * Lists pallet-tag batches as collapsible sections, loading them page by page and their codes on
 * demand. A PalletStore created for this page holds the batches, codes and unfolded state; the
 * page reads them while rendering and asks the store for changes. Page 1 replaces the list on
 * mount, on pull and after an accepted application, and reaching the end appends the next page.
 * Tapping a batch unfolds it and fetches its codes if none are stored yet.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, SectionList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActionButton } from '../../components/widget/ActionButton';
import { Text } from '../../components/widget/AppText';
import EmptyView from '../../components/widget/EmptyView';
import { useFirstLoad } from '../../components/widget/FirstLoad';
import Toast from '../../components/widget/Toast';
import { useTranslation } from '../../i18n';
import { PullToRefresh } from '../../platform/pullRefresh';
import { colors } from '../../theme/colors';
import { fillCard } from '../../theme/layout';
import { formatTimestampTo12Hour } from '../../utils/time';
import { ApplyPalletCodeModal } from './ApplyPalletCodeModal';
import { batchBadge, isPendingReview, tagChip } from './palletRules';
import { type PalletTag, type PalletTagBatch, PalletStore } from './PalletStore';

/**
 * Turns a field of unknown type into something showable: 0 becomes "0", while null, NaN and
 * objects become an empty text instead of appearing on screen.
 */
const text = (v: unknown) =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/**
 * What SectionList needs for one batch. The index is the batch's place in store.pallets and serves
 * its test ids; data holds the code rows to draw, and is empty while the batch is folded.
 */
interface Section {
  batch: PalletTagBatch;
  index: number;
  data: PalletTag[];
}

/** The carrier's pallet-tag batches, each unfolding into its codes, and the application. */
export const PalletPage = observer(function PalletPage() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The initializer function runs once, so the store survives re-renders and its pages and
  // unfolded batches last as long as this page is mounted.
  const [store] = useState(() => new PalletStore());
  const [applying, setApplying] = useState(false);
  // A ref, not state: it changes at once, so a second end-reached event before the next render
  // already sees it, and nothing on screen depends on it.
  const loadingMore = useRef(false);

  // Until a first page has come, the list says nothing about what there is.
  const first = useFirstLoad('pallet-list-first');
  // Taken out of first so that loadFirst depends on this function and not on the whole object. The
  // effect below runs again whenever loadFirst changes, so a settle with a new identity on each
  // render would request page 1 each time.
  const { settle } = first;
  // Requests page 1 and passes the result, with any error message, to the first-load state, which
  // then knows whether an empty list means loading, failed or really empty.
  const loadFirst = useCallback(() => {
    loadingMore.current = false;
    void store.requestPalletList({ pageIndex: 1, pageSize: store.pageSize }, (ok, _d, error) =>
      settle(ok, error?.message),
    );
  }, [settle, store]);

  useEffect(() => {
    loadFirst();
  }, [loadFirst]);

  // Asks for the page after the last one that arrived. An empty list is left to loadFirst. The
  // store moves currentPage on success only, so if page 3 fails, the next attempt asks for page 3
  // again; the callback frees the lock on failure as well as on success.
  const loadMore = () => {
    if (store.pallets.length === 0 || !store.hasMore || loadingMore.current) return;
    loadingMore.current = true;
    void store.requestPalletList(
      { pageIndex: store.currentPage + 1, pageSize: store.pageSize },
      () => (loadingMore.current = false),
    );
  };

  const onBatch = (batch: PalletTagBatch) => {
    // A batch under review neither unfolds nor has its codes requested; the tap just explains why.
    if (isPendingReview(batch.status)) {
      Toast.show(t('pallet_tips_applying'));
      return;
    }
    // Unfolds before the codes are there, so the section opens empty and fills when they arrive. A
    // stored array, even an empty one, stops further requests; undefined means nothing has been
    // stored for this batch yet.
    store.toggleExpand(batch.id);
    if (store.itemsOf(batch.id) === undefined)
      void store.requestPallets({ batchId: batch.id as number | string });
  };

  const onConfirm = (quantity: number, remark: string) => {
    // The dialog closes before the request is answered, so the outcome is told by a toast. On
    // success the list starts over from page 1, because the store doesn't add the new batch
    // itself.
    setApplying(false);
    void store.requestPalletPost({ number: quantity, remark }, (ok, _d, error) => {
      if (ok) {
        Toast.show(t('pallet_tips_applied'));
        loadFirst();
      } else if (error?.message) Toast.show(error.message);
    });
  };

  // Folding works by handing over no rows: a batch with 3 codes gives 3 rows when open and 0 when
  // folded, while its header stays. The reads of isExpanded and itemsOf belong here, in the
  // observed render. The row renderers are called by the list, outside that tracking, so reads
  // made there alone wouldn't redraw the page when a batch is toggled or its codes arrive.
  const sections: Section[] = store.pallets.map((batch, index) => ({
    batch,
    index,
    data: store.isExpanded(batch.id) ? (store.itemsOf(batch.id) ?? []) : [],
  }));

  const renderBatch = ({ section }: { section: Section }) => {
    const { batch, index } = section;
    const badge = batchBadge(batch.status);
    const remark = text(batch.remark);
    // Besides the arrow, this squares the card's lower corners so that it joins the code rows
    // below.
    const open = store.isExpanded(batch.id);
    return (
      <Pressable
        style={[styles.card, open && styles.cardOpen]}
        onPress={() => onBatch(batch)}
        accessibilityRole="button"
        testID={`pallet-batch-${index}`}
      >
        <View style={styles.row}>
          <View style={styles.flex}>
            <Text style={styles.name}>{text(batch.batchName)}</Text>
            <Text style={styles.dim}>{text(batch.applyTime)}</Text>
          </View>
          <View
            style={[styles.badge, { backgroundColor: badge.background }]}
            testID={`pallet-batch-${index}-status`}
          >
            <Text style={[styles.badgeText, { color: badge.color }]}>
              {badge.key ? t(badge.key) : ''}
            </Text>
          </View>
        </View>
        <View style={[styles.row, styles.line]}>
          <Text style={[styles.body, styles.flex]}>
            {`${t('pallet_Quantity')} : ${text(batch.total)}`}
          </Text>
          <Text style={styles.dim}>{formatTimestampTo12Hour(batch.createdAt)}</Text>
        </View>
        {remark !== '' ? (
          <View style={styles.line}>
            <Text style={styles.dim}>{t('pallet_remark')}</Text>
            <Text style={styles.body}>{remark}</Text>
          </View>
        ) : null}
        <View style={styles.divider} />
        <View style={styles.row}>
          <Text style={[styles.body, styles.flex]} testID={`pallet-batch-${index}-use`}>
            {`${t('pallet_title')} (${text(batch.usedTotal)}/${text(batch.total)})`}
          </Text>
          <Text style={styles.dim}>{open ? '▲' : '▼'}</Text>
        </View>
      </Pressable>
    );
  };

  const renderTag = ({
    item,
    index,
    section,
  }: {
    item: PalletTag;
    index: number;
    section: Section;
  }) => {
    const chip = tagChip(item.isUsed);
    // The index counts within the section, so with 3 codes the row at index 2 is the last; it gets
    // the rounded corners that close the card.
    const last = index === section.data.length - 1;
    return (
      <View
        style={[styles.tag, last && styles.tagLast]}
        testID={`pallet-batch-${section.index}-tag-${index}`}
      >
        <Text style={[styles.body, styles.flex]}>{text(item.code)}</Text>
        <View style={[styles.badge, { backgroundColor: chip.background }]}>
          <Text style={[styles.badgeText, { color: chip.color }]}>
            {chip.key ? t(chip.key) : ''}
          </Text>
        </View>
      </View>
    );
  };

  const loaded = store.pallets.length > 0;
  // Row keys carry the index because codes may repeat or be missing: two rows with code A1 become
  // A1-0 and A1-1. Once a first page has come, refreshing an empty list shows the footer's spinner
  // and no empty view; before that, first.empty decides what is shown. The closing line needs at
  // least one batch, so an empty list never claims to have reached its end.
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="pallet-page">
      <PullToRefresh refreshing={store.refreshing} onRefresh={loadFirst}>
        <SectionList<PalletTag, Section>
          testID="pallet-list"
          style={styles.flex}
          sections={sections}
          keyExtractor={(item, i) => `${text(item.code)}-${i}`}
          renderSectionHeader={renderBatch}
          renderItem={renderTag}
          stickySectionHeadersEnabled={false}
          contentContainerStyle={loaded ? styles.list : styles.emptyList}
          onEndReached={loadMore}
          onEndReachedThreshold={0.2}
          ListEmptyComponent={
            store.refreshing && first.outcome.state === 'ready'
              ? null
              : first.empty(<EmptyView />, loadFirst)
          }
          ListFooterComponent={
            loaded && !store.hasMore ? (
              <Text preset="caption" style={styles.end} testID="pallet-no-more">
                {t('pallet_no_more')}
              </Text>
            ) : store.refreshing && first.outcome.state === 'ready' ? (
              <ActivityIndicator style={styles.end} size="small" />
            ) : null
          }
        />
      </PullToRefresh>
      <ActionButton
        titleString={t('pallet_ApplyPallet')}
        onPressAction={() => setApplying(true)}
        marginTop={8}
        style={styles.apply}
        testID="pallet-apply"
      />
      <ApplyPalletCodeModal
        visible={applying}
        onCancel={() => setApplying(false)}
        onConfirm={onConfirm}
      />
    </View>
  );
});

/**
 * The tag rows repeat the card's side margin of 12 and side padding of 14, and neither sets a
 * bottom margin, so an open batch and its codes read as one card. Change these together. flexGrow
 * in emptyList lets the empty view centre in the full height.
 */
const styles = StyleSheet.create({
  page: {
    ...fillCard,
    backgroundColor: colors.backgroundDim,
  },
  flex: { flex: 1 },
  list: { paddingVertical: 8 },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
  card: {
    marginHorizontal: 12,
    marginTop: 10,
    padding: 14,
    borderRadius: 8,
    backgroundColor: colors.background,
  },
  cardOpen: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { marginTop: 8 },
  name: { fontSize: 16, fontWeight: 'bold', color: colors.textTitle },
  body: { fontSize: 14, color: colors.text },
  dim: { fontSize: 12, color: colors.textDim, marginTop: 2 },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 4, minWidth: 20 },
  badgeText: { fontSize: 12 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginVertical: 10,
  },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: colors.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  tagLast: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  end: { textAlign: 'center', paddingVertical: 14 },
  apply: { marginBottom: 10 },
});
