/*
 * Runs the login reset against a real container and stack, wired through the shared ref and ready
 * callback. One case resets a mounted stack, the other asks before mounting, so the request has to
 * wait in the module's pending flag until the container reports ready.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Text } from '../components/widget/AppText';
import { navigationRef, onNavigationReady, resetToLogin } from './navigationRef';

const Stack = createStackNavigator();
const Screen = (label: string) =>
  function S() {
    return <Text>{label}</Text>;
  };
const Home = Screen('home');
const Login = Screen('login');
const Detail = Screen('detail');

/**
 * Starts on MainTab, so LoginPage can appear only through a reset.
 */
function Tree() {
  return (
    <NavigationContainer ref={navigationRef} onReady={onNavigationReady}>
      <Stack.Navigator initialRouteName="MainTab">
        <Stack.Screen name="MainTab" component={Home} />
        <Stack.Screen name="LoginPage" component={Login} />
        <Stack.Screen name="JobDetailPage" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const routeNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);

describe('resetToLogin', () => {
  it('leaves exactly one login screen, also when called twice', async () => {
    render(<Tree />);
    await act(async () => {
      navigationRef.navigate('JobDetailPage' as never);
    });
    expect(routeNames()).toEqual(['MainTab', 'JobDetailPage']);
    await act(async () => {
      // Each reset replaces the whole route list instead of pushing, so the second call again
      // leaves one LoginPage at index 0.
      resetToLogin();
      resetToLogin();
    });
    expect(routeNames()).toEqual(['LoginPage']);
    expect(navigationRef.getRootState()!.index).toBe(0);
  });

  it('asked for before the container is ready, it is carried out once it is', async () => {
    // With no container mounted the ref is not ready, so this call only records the request;
    // onNavigationReady dispatches it after the render.
    resetToLogin();
    render(<Tree />);
    await act(async () => {});
    expect(routeNames()).toEqual(['LoginPage']);
    expect(screen.getByText('login')).toBeTruthy();
  });
});
