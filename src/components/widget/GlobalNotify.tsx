/*
 * Shows notice cards in a modal above the app for any component that calls the context. The
 * provider keeps one queue for as long as it is mounted; callers reach it through the hook, and
 * the queue answers by calling the state setter with the view to draw. Button presses and the
 * modal's close request go back to the queue, so the component never changes the view itself.
 */
import React, { createContext, useContext, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { AppModal } from './AppModal';
import { Text } from './AppText';
import { NotifyQueue, type NotifyOptions, type NotifyView } from './notifyQueue';
import { phoneWide } from '../../theme/layout';

export type { NotifyAction, NotifyOptions } from './notifyQueue';

export interface GlobalNotifyContextValue {
  /**
   * Queues a card; one already on screen stays until it closes. The `value` of each action must
   * differ within a card, because the buttons use it as their React key.
   */
  show: (options: NotifyOptions) => void;
  /**
   * Closes the card shown without calling its `onAction`; waiting cards then follow.
   */
  hide: () => void;
  /** Closes the card shown and drops the cards waiting. */
  clear: () => void;
}

/**
 * The default does nothing, so a component rendered outside the provider can call these without an
 * error, but no card appears.
 */
const GlobalNotifyContext = createContext<GlobalNotifyContextValue>({
  show: () => {},
  hide: () => {},
  clear: () => {},
});

/** Queued notice cards, one at a time, in the order raised. */
export function GlobalNotifyProvider({ children }: { children?: React.ReactNode }) {
  const { t } = useTranslation();
  // The modal follows `visible` and its content follows `card`, so the queue can change the two
  // separately.
  const [view, setView] = useState<NotifyView>({ card: null, visible: false });
  // Created in the state initializer so that it happens once; a new queue on each render would
  // lose the waiting cards. React keeps `setView` the same function across renders, so the queue
  // can hold on to it.
  const [queue] = useState(() => new NotifyQueue(setView));
  // The methods are handed out detached from the queue, so they must work without `this`. The memo
  // keeps the value the same when a card comes or goes, which spares the context's users a render
  // each time.
  const value = useMemo(
    () => ({ show: queue.show, hide: queue.hide, clear: queue.clear }),
    [queue],
  );
  const { card, visible } = view;
  const onButton = queue.press;
  // The modal's close request, such as the Android back key, ends the card like `hide`: no action
  // value is reported.
  const close = queue.hide;

  return (
    <GlobalNotifyContext.Provider value={value}>
      {children}
      <AppModal transparent animationType="fade" visible={visible} onRequestClose={close}>
        <View style={styles.mask} testID="notify-mask">
          {card ? (
            <View style={styles.card} testID="notify-card">
              {/* The texts scroll inside the card, which never outgrows the window; the
                  buttons stay below them, in view. */}
              <ScrollView
                style={styles.body}
                contentContainerStyle={styles.bodyContent}
                testID="notify-body"
              >
                <Text style={styles.title}>{card.title ?? ''}</Text>
                {card.subTitle ? <Text style={styles.subTitle}>{card.subTitle}</Text> : null}
                {card.content ? <Text style={styles.content}>{card.content}</Text> : null}
                {card.publishTime ? (
                  <View style={styles.publish}>
                    <Text style={styles.publishLabel}>{t('notify_publish_time')}</Text>
                    <Text style={styles.publishTime}>{card.publishTime}</Text>
                  </View>
                ) : null}
              </ScrollView>
              {card.actions && card.actions.length > 0 ? (
                <View style={styles.actions}>
                  {card.actions.map((a) => (
                    <Pressable
                      key={a.value}
                      style={styles.button}
                      onPress={() => onButton(a.value)}
                      accessibilityRole="button"
                    >
                      <Text style={styles.buttonText}>{a.text}</Text>
                    </Pressable>
                  ))}
                </View>
              ) : null}
            </View>
          ) : null}
        </View>
      </AppModal>
    </GlobalNotifyContext.Provider>
  );
}

export function useGlobalNotify(): GlobalNotifyContextValue {
  return useContext(GlobalNotifyContext);
}

const BLUE = '#1677ff';
/**
 * The card's height limit works together with the body's `flexShrink`: in a window 640 high the
 * mask's padding leaves 580, and long texts shrink the scrolling body to fit. The button row has
 * no `flexShrink`, so it keeps its height.
 */
const styles = StyleSheet.create({
  mask: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    justifyContent: 'center',
    paddingHorizontal: 30,
    paddingVertical: 30,
  },
  card: {
    ...phoneWide,
    maxHeight: '100%',
    flexShrink: 1,
    backgroundColor: 'white',
    borderRadius: 16,
    padding: 20,
  },
  // Chromium lets a scroller take the focus that the dialog moves in; no ring is drawn for it.
  body: { flexGrow: 0, flexShrink: 1, outlineColor: 'transparent' },
  bodyContent: { flexGrow: 0 },
  title: { fontWeight: '700', fontSize: 20, textAlign: 'center', color: '#000' },
  subTitle: { fontSize: 15, color: 'gray', textAlign: 'center', marginTop: 8 },
  content: { fontSize: 15, lineHeight: 22, marginTop: 20, color: '#2f3031' },
  publish: {
    marginTop: 20,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DFDFDF',
  },
  publishLabel: { fontSize: 12, color: 'gray' },
  publishTime: { fontSize: 13, marginTop: 4 },
  actions: { flexDirection: 'row', marginTop: 24 },
  // At least 44 high; a label that needs more lines makes its button (and its row) taller.
  button: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: 8,
    paddingVertical: 6,
    marginHorizontal: 5,
    borderWidth: 1,
    borderColor: BLUE,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: BLUE, fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
