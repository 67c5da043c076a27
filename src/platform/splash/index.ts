/*
 * Turns a rejected splash-screen call into undefined, so callers need no catch.
 */
import * as SplashScreen from 'expo-splash-screen';

export const splash = {
  preventAutoHide: () => SplashScreen.preventAutoHideAsync().catch(() => undefined),
  hide: () => SplashScreen.hideAsync().catch(() => undefined),
};
