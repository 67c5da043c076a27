import { CommonActions, NavigationContainer, type NavigationState } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  TransitionPresets,
} from '@react-navigation/stack';
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { Text } from '../components/widget/AppText';
import { t, useTranslation } from '../i18n';
import { userStore } from '../store/UserStore';
import type { TitleKey } from '../i18n/textKeys';
import { stackCard } from '../theme/layout';
import { bgWhiteColor, textTitleColor } from '../utils/colors';
import { linking, showsSessionScreen } from './linking';
import { stackOfThisSession } from './sessionShell';
import { navigationRef, onNavigationReady, resetToLogin } from './navigationRef';
import { PlaceholderPage } from './PlaceholderPage';
import { LoginPage } from './LoginPage';
import { ROUTES } from './routes';
import type { RootStackParamList, RouteName } from './routeParams';
import { WelcomePage } from './WelcomePage';

const Stack = createStackNavigator<RootStackParamList>();

const backIcon = require('../assets/comment/icon_back.png');

function BackImage() {
  return (
    <Image
      accessibilityLabel={t('image_back')}
      source={backIcon}
      style={styles.back}
      resizeMode="contain"
    />
  );
}

/** Titles longer than this take a smaller type, so two lines hold them beside the back button. */
const LONG_TITLE = 24;

/** The screen's title: a long one takes a second line instead of being cut on a narrow phone. */
function HeaderTitle({ children }: { children: string }) {
  const long = typeof children === 'string' && children.length > LONG_TITLE;
  return (
    <Text
      role="heading"
      aria-level={1}
      numberOfLines={2}
      style={[styles.title, long ? styles.longTitle : null]}
    >
      {children}
    </Text>
  );
}

/** The least room beside the title on each side of the header. */
const HEADER_SIDE = 42;

const transition: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  animation: 'slide_from_right',
};

export const standardOptions: StackNavigationOptions = {
  ...transition,
  headerTitleAlign: 'center',
  headerStyle: { backgroundColor: '#ffffff', elevation: 0, shadowOpacity: 0 },
  headerShadowVisible: false,
  headerTitle: HeaderTitle,
  headerTitleAllowFontScaling: false,
  headerTintColor: 'black',
  headerBackTitle: undefined,
  headerBackButtonDisplayMode: 'minimal',
  headerBackImage: BackImage,
  // The title keeps clear of the back button (its image and the web's own margin end 41 px in)
  // and of a button at the right: a long title takes its second line first.
  headerLeftContainerStyle: { minWidth: HEADER_SIDE },
  headerRightContainerStyle: { minWidth: HEADER_SIDE },
  headerTitleContainerStyle: { flexShrink: 1, marginHorizontal: 4 },
};

// The first screens are in the first script; every other screen loads when first opened.
const firstScreens: Partial<Record<RouteName, React.ComponentType<any>>> = {
  WelcomePage,
  LoginPage,
};

// The lab build for the end-to-end tests of the widgets opens a test screen instead of the
// welcome screen; other builds leave this branch out.
if (process.env.EXPO_PUBLIC_WIDGET_LAB === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in the lab build
  firstScreens.WelcomePage = require('../testing/WidgetLabPage').WidgetLabPage;
}

const placeholders = new Map<RouteName, React.ComponentType<any>>();
function componentFor(
  name: RouteName,
  titleKey: TitleKey | null,
  screen?: React.ComponentType<any>,
): React.ComponentType<any> {
  const own = firstScreens[name] ?? screen;
  if (own) return own;
  let p = placeholders.get(name);
  if (!p) {
    p = function Placeholder() {
      return <PlaceholderPage titleKey={titleKey} />;
    };
    placeholders.set(name, p);
  }
  return p;
}

/** The app's one screen stack, opening at the welcome screen. */
export function AppNavigator() {
  const { t } = useTranslation();
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={onNavigationReady}
      linking={linking}
      onStateChange={(state) => {
        if (showsSessionScreen(state, userStore.hasSession())) {
          resetToLogin();
          return;
        }
        // A step back to an earlier user's screens goes back to this session's own.
        const own = stackOfThisSession(state);
        if (own) navigationRef.dispatch(CommonActions.reset(own as NavigationState));
      }}
    >
      <Stack.Navigator
        initialRouteName="WelcomePage"
        screenOptions={{ cardStyle: [stackCard, { elevation: 1, backgroundColor: bgWhiteColor }] }}
      >
        {ROUTES.map((route) => {
          let options: StackNavigationOptions;
          if (route.name === 'WelcomePage') options = { headerShown: false };
          else if (route.name === 'MainTab') options = { ...transition, headerShown: false };
          else
            options = {
              ...standardOptions,
              headerShown: route.header,
              title: route.titleKey ? t(route.titleKey) : undefined,
              // Read out as "Back", not as the name of the route below.
              headerBackAccessibilityLabel: t('image_back'),
              headerBackTestID: 'header-back',
              ...(route.keepBelow ? { detachPreviousScreen: false } : {}),
            };
          return (
            <Stack.Screen
              key={route.name}
              name={route.name}
              component={componentFor(route.name, route.titleKey, route.screen)}
              options={options}
            />
          );
        })}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  back: { width: 24, height: 24, marginLeft: 6 },
  title: { fontWeight: 'bold', fontSize: 17, color: textTitleColor, textAlign: 'center' },
  longTitle: { fontSize: 15 },
});
