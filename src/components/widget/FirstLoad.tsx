import React, { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { useTranslation } from '../../i18n';
import { colors } from '../../theme/colors';
import { Text } from './AppText';

/** Where a screen's first load stands: no answer yet, a failure, or answered. */
export type FirstLoadState = 'loading' | 'failed' | 'ready';

interface Props {
  state: Exclude<FirstLoadState, 'ready'>;
  /** the failure's own message; `request_fail` when it has none */
  message?: string;
  onRetry: () => void;
  /** `${testID}-loading`, `${testID}-failed` and `${testID}-retry` */
  testID: string;
  style?: ViewStyle;
}

/**
 * What a screen shows in place of its figures until its first answer: a spinner, or the
 * failure line with a retry. Empty lists and zero figures wait for an answer that says so.
 */
export function FirstLoad({ state, message, onRetry, testID, style }: Props) {
  const { t } = useTranslation();
  if (state === 'loading') {
    return (
      <View style={[styles.box, style]} testID={`${testID}-loading`}>
        <ActivityIndicator size="large" color={colors.textDim} />
      </View>
    );
  }
  return (
    <View style={[styles.box, style]} testID={`${testID}-failed`}>
      <Text preset="secondary" style={styles.line}>
        {message || t('request_fail')}
      </Text>
      <Pressable
        testID={`${testID}-retry`}
        accessibilityRole="button"
        style={styles.retry}
        onPress={onRetry}
      >
        <Text style={styles.retryText}>{t('comment_retry')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  line: { textAlign: 'center', marginHorizontal: 16 },
  retry: {
    marginTop: 14,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: colors.accent,
  },
  retryText: { color: colors.textOnAccent },
});

/** The outcome of a first load made of several calls, once each has answered. */
export interface FirstLoadOutcome {
  state: FirstLoadState;
  message?: string;
}

/**
 * Joins the answers of a first load made of `calls` calls: `settled` hears once, after the
 * last, 'ready' when all succeeded, else 'failed' with the first failure's message.
 */
export function joinFirstLoad(calls: number, settled: (outcome: FirstLoadOutcome) => void) {
  let pending = calls;
  let failure: string | null = null;
  return (ok: boolean, message?: string) => {
    if (!ok && failure === null) failure = message ?? '';
    pending -= 1;
    if (pending === 0) {
      settled(failure === null ? { state: 'ready' } : { state: 'failed', message: failure });
    }
  };
}

const LOADING: FirstLoadOutcome = { state: 'loading' };
const READY: FirstLoadOutcome = { state: 'ready' };

/**
 * A list's first page: `settle` takes each page-1 answer (a success makes it ready for good),
 * `restart` marks a retry under way; `empty` is what the empty list shows meanwhile.
 */
export function useFirstLoad(testID: string) {
  const [outcome, setOutcome] = useState<FirstLoadOutcome>(LOADING);
  const settle = useCallback(
    (ok: boolean, message?: string) =>
      setOutcome((o) => (o.state === 'ready' || ok ? READY : { state: 'failed', message })),
    [],
  );
  const restart = useCallback(() => setOutcome((o) => (o.state === 'ready' ? o : LOADING)), []);
  const empty = (answered: React.ReactElement | null, retry: () => void) =>
    outcome.state === 'ready' ? (
      answered
    ) : (
      <FirstLoad
        state={outcome.state}
        message={outcome.message}
        onRetry={() => {
          restart();
          retry();
        }}
        testID={testID}
      />
    );
  return { outcome, settle, restart, empty };
}
