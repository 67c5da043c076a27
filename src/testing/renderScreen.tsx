import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GlobalNotifyProvider } from '../components/widget/GlobalNotify';
import { I18nProvider } from '../i18n';
import type { LoginInfo } from '../store/UserStore';
import { fakeLogin, type Role } from './fixtures';
import { setSession } from './session';

export interface RenderScreenOptions {
  /** The logged-in user; with neither `role` nor `login`, nobody is logged in. */
  role?: Role;
  /** The session record itself, for a user the four roles do not describe. */
  login?: LoginInfo;
  /** The route's parameters, as a navigation to the screen would pass them. */
  params?: object;
  /** The route's name (what `useRoute().name` gives); "Screen" unless set. */
  name?: string;
}

const Stack = createStackNavigator();

/**
 * Renders a screen as the app shows it: inside the language and notice providers, as the one
 * route of a stack in a navigation container (so `useNavigation` and `useRoute` work and
 * `params` reach it), with the session of `role` in UserStore. `ui` is the screen component
 * or an element of it; an element also gets the `navigation` and `route` props. Resolves once
 * the providers' start-up has run; `navigation` is the container's ref.
 */
export async function renderScreen(
  ui: React.ReactElement<any> | React.ComponentType<any>,
  { role, login, params, name = 'Screen' }: RenderScreenOptions = {},
) {
  setSession(login ?? (role ? fakeLogin(role) : null));
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const Screen = (props: object) =>
    React.isValidElement(ui)
      ? React.cloneElement(ui, props)
      : React.createElement(ui as React.ComponentType<any>, props);
  const result = render(
    <I18nProvider>
      <GlobalNotifyProvider>
        <SafeAreaProvider>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator>
              <Stack.Screen name={name} component={Screen} initialParams={params} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </GlobalNotifyProvider>
    </I18nProvider>,
  );
  // The stored language is read when the language provider starts.
  await act(async () => {});
  return { ...result, navigation };
}
