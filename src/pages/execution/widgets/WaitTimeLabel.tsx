import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '../../../components/widget/AppText';
import { useTranslation } from '../../../i18n';
import { colors } from '../../../theme/colors';

const stamp = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) && v !== 0 ? v : null;

/**
 * The wait between two epoch-ms times as "1d1h5m3s" (parts that are 0 left out); without an
 * end, up to now in whole seconds. "" without a start.
 */
export function waitText(start: unknown, end: unknown, now: number = Date.now()): string {
  const s = stamp(start);
  if (s === null) return '';
  const e = stamp(end);
  const d =
    e !== null ? Math.abs(e / 1000 - s / 1000) : Math.abs(Math.trunc(now / 1000) - s / 1000);
  const days = Math.trunc(d / 86400);
  const hours = Math.trunc((d % 86400) / 3600);
  const minutes = Math.trunc((d % 3600) / 60);
  const seconds = Math.trunc(d % 60);
  return [
    [days, 'd'],
    [hours, 'h'],
    [minutes, 'm'],
    [seconds, 's'],
  ]
    .filter(([n]) => (n as number) > 0)
    .map(([n, u]) => `${n}${u}`)
    .join('');
}

export interface WaitTimeLabelProps {
  startTimestamp?: number | null;
  endTimestamp?: number | null;
  testID?: string;
}

/** "Wait Time:" and the wait from check-in to check-out, counting up each second until then. */
export function WaitTimeLabel({
  startTimestamp,
  endTimestamp,
  testID = 'wait-time',
}: WaitTimeLabelProps) {
  const { t } = useTranslation();
  const counting = stamp(endTimestamp) === null && stamp(startTimestamp) !== null;
  const [ticked, setTicked] = useState('');

  // Without a check-out the wait counts up, one tick after the label shows or its times change.
  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(() => setTicked(waitText(startTimestamp, null)), 1000);
    return () => clearInterval(timer);
  }, [counting, startTimestamp, endTimestamp]);

  const text = counting ? ticked : waitText(startTimestamp, endTimestamp);
  return (
    <Text style={styles.label} testID={testID}>
      {`${t('job_waitTime')}:${text}`}
    </Text>
  );
}

export default WaitTimeLabel;

const styles = StyleSheet.create({
  label: { fontWeight: 'bold', fontSize: 14, color: colors.text, marginTop: 6 },
});
