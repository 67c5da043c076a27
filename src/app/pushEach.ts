import type { RootStackParamList } from './routeParams';

/** What `pushEach` needs of a screen's navigation. */
export interface PushingNavigation {
  push(name: never, params?: never): void;
  getState(): { type?: string } | undefined;
  getParent(): PushingNavigation | undefined;
  addListener(event: 'state', listener: () => void): () => void;
}

/** One screen for `pushEach`: its route name and parameters. */
export type PushStep = {
  [K in keyof RootStackParamList]: [K, RootStackParamList[K]];
}[keyof RootStackParamList];

/**
 * Pushes screens one above the other, each once the stack has taken the one before, so each is
 * an entry of its own in the browser's history (two pushes in one turn make one, and the
 * browser's Back would skip the first).
 */
export function pushEach(navigation: PushingNavigation, steps: readonly PushStep[]): void {
  const [first, ...rest] = steps;
  if (!first) return;
  let stack: PushingNavigation | undefined = navigation;
  while (stack && stack.getState()?.type !== 'stack') stack = stack.getParent();
  if (rest.length > 0 && stack) {
    const off = stack.addListener('state', () => {
      off();
      setTimeout(() => pushEach(navigation, rest), 0);
    });
  }
  const push = navigation.push as (name: PushStep[0], params?: PushStep[1]) => void;
  push(first[0], first[1]);
}
