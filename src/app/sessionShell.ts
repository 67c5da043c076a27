import type { NavigationState, PartialState } from '@react-navigation/native';

import { userStore } from '../store/UserStore';
import type { RootStackParamList } from './routeParams';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The tab shell's parameters for the session now open: its role, and which session it is. */
export function shellParams(): NonNullable<RootStackParamList['MainTab']> {
  const info = userStore.loginInfo;
  return { role: info?.type, isDriver: info?.isDriver, session: userStore.sessionNumber };
}

/** Whether a tab shell's parameters are those of an earlier session than the one open. */
export function ofOtherSession(params: RootStackParamList['MainTab']): boolean {
  const opened = params?.session;
  return opened !== undefined && opened !== userStore.sessionNumber;
}

/**
 * Whether a stack holds a screen of another session than the one open: a step back in the
 * browser's history to what an earlier user had open.
 */
export function showsOtherSession(state: AnyState | undefined): boolean {
  return (state?.routes ?? []).some(
    (r) => r.name === 'MainTab' && ofOtherSession(r.params as RootStackParamList['MainTab']),
  );
}

let ownState: { session: number; state: AnyState } | null = null;

/**
 * What the stack should show instead of `state`: nothing else (undefined) while it belongs
 * to the session open; otherwise the last stack of this session, or its shell afresh.
 */
export function stackOfThisSession(state: AnyState | undefined): AnyState | undefined {
  if (!state || !userStore.hasSession()) return undefined;
  const session = userStore.sessionNumber;
  if (!showsOtherSession(state)) {
    ownState = { session, state };
    return undefined;
  }
  if (ownState?.session === session) return ownState.state;
  return { index: 0, routes: [{ name: 'MainTab', params: shellParams() }] } as AnyState;
}
