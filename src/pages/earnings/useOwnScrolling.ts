import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useLayoutEffect } from 'react';

import { colors } from '../../theme/colors';

/**
 * Keeps the screen to the height of its card, so that its own list scrolls (and reports its
 * end) instead of the stack letting the page grow past the browser window.
 */
export function useOwnScrolling(): void {
  const navigation = useNavigation<StackNavigationProp<Record<string, object | undefined>>>();
  useLayoutEffect(() => {
    navigation.setOptions({
      cardStyle: { flex: 1, overflow: 'hidden', elevation: 1, backgroundColor: colors.background },
    });
  }, [navigation]);
}
