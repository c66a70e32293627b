/*
 * Renders a small app, a tab navigator inside a native stack, with a screen that throws on demand,
 * and checks that the failure stays inside that screen. Both navigators wrap their screens through
 * screenErrorLayout, so the tests cover leaving a broken tab or stack screen, retrying, and having
 * nowhere to go back to. The last group runs the global error handlers against fake hosts.
 * console.error is replaced throughout, which exposes the log lines to the checks and keeps
 * React's own reports quiet.
 */
import React from 'react';
import { Text, TouchableOpacity } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { installGlobalErrorHandlers } from '../app/globalErrorHandlers';
import { ErrorBoundary } from './ErrorBoundary';
import { screenErrorLayout } from './screenErrorLayout';

type Stack = { Tabs: undefined; Detail: undefined };
type Tabs = { First: undefined; Broken: undefined; Third: undefined };

const StackNav = createNativeStackNavigator<Stack>();
const TabNav = createBottomTabNavigator<Tabs>();

// Switched per test: the broken screen throws while this holds.
let broken = true;

/**
 * Throws during render, since an error boundary does not catch errors from event handlers.
 */
function Broken(): React.JSX.Element {
  if (broken) throw new Error('title is a record');
  return <Text>修好了</Text>;
}

/**
 * The tab navigator has no Detail route, so the action passes up to the stack that contains it.
 */
function First() {
  const navigation = useNavigation();
  return (
    <TouchableOpacity onPress={() => navigation.navigate('Detail' as never)}>
      <Text>第一页</Text>
    </TouchableOpacity>
  );
}

function Detail() {
  return <Broken />;
}

/**
 * The tabs get their own layout, so a broken tab is caught inside the navigator and the tab bar
 * stays usable.
 */
function TabsScreen() {
  return (
    <TabNav.Navigator screenLayout={screenErrorLayout} screenOptions={{ headerShown: false }}>
      <TabNav.Screen name="First" component={First} options={{ tabBarButtonTestID: 'tab-First' }} />
      <TabNav.Screen name="Broken" component={Broken} options={{ tabBarButtonTestID: 'tab-Broken' }} />
      <TabNav.Screen name="Third" component={() => <Text>第三页</Text>} options={{ tabBarButtonTestID: 'tab-Third' }} />
    </TabNav.Navigator>
  );
}

function renderApp() {
  return render(
    <NavigationContainer>
      <StackNav.Navigator screenLayout={screenErrorLayout} screenOptions={{ headerShown: false }}>
        <StackNav.Screen name="Tabs" component={TabsScreen} />
        <StackNav.Screen name="Detail" component={Detail} />
      </StackNav.Navigator>
    </NavigationContainer>,
  );
}

let errorLog: jest.SpyInstance;
// Resets the flag as well, because the retry test leaves it false and later tests need a throwing
// screen.
beforeEach(() => {
  broken = true;
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errorLog.mockRestore());

describe('a render error in one screen', () => {
  test('shows the error view in that tab, logs the error, and the other tabs still work', async () => {
    renderApp();
    // Tabs render lazily, so the screen first throws when its tab is opened.
    fireEvent.press(await screen.findByTestId('tab-Broken'));
    expect(await screen.findByTestId('screen-error')).toBeTruthy();
    expect(screen.getByText('页面出错了')).toBeTruthy();
    expect(errorLog).toHaveBeenCalledWith('render error in Broken', expect.objectContaining({ message: 'title is a record' }), expect.anything());

    fireEvent.press(screen.getByTestId('tab-Third'));
    expect(await screen.findByText('第三页')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-First'));
    expect(await screen.findByText('第一页')).toBeTruthy();
  });

  test('"返回" from a broken tab goes back to the first tab', async () => {
    renderApp();
    fireEvent.press(await screen.findByTestId('tab-Broken'));
    // Tabs is the first route of the stack, so this back must be handled by the tab navigator,
    // which returns to First.
    fireEvent.press(await screen.findByText('返回'));
    expect(await screen.findByText('第一页')).toBeTruthy();
  });

  test('"重试" renders the screen again, and it shows once it no longer throws', async () => {
    renderApp();
    fireEvent.press(await screen.findByTestId('tab-Broken'));
    await screen.findByTestId('screen-error');
    // The flag has to change before the retry, or the children would throw again. The retry raises
    // attempt from 0 to 1, and the new key mounts them afresh.
    broken = false;
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByText('修好了')).toBeTruthy();
    expect(screen.queryByTestId('screen-error')).toBeNull();
  });

  test('a broken stack screen shows the error view; "返回" leads back to the tabs, which work', async () => {
    renderApp();
    fireEvent.press(await screen.findByText('第一页'));
    expect(await screen.findByTestId('screen-error')).toBeTruthy();
    // This time the stack pops Detail, and the tabs beneath it are shown again.
    fireEvent.press(screen.getByText('返回'));
    expect(await screen.findByText('第一页')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-Third'));
    expect(await screen.findByText('第三页')).toBeTruthy();
  });

  test('the first screen, with nowhere to go back to, offers only the retry', async () => {
    // Detail is the only route here, so the error view gets no onBack and leaves the button out.
    render(
      <NavigationContainer>
        <StackNav.Navigator screenLayout={screenErrorLayout} screenOptions={{ headerShown: false }}>
          <StackNav.Screen name="Detail" component={Detail} />
        </StackNav.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByTestId('screen-error')).toBeTruthy();
    expect(screen.queryByText('返回')).toBeNull();
    expect(screen.getByText('重试')).toBeTruthy();
  });
});

test('a boundary without a way back (the root one) offers the retry alone', () => {
  // With no onBack the boundary does not ask canGoBack, and the name given here ends up in the log
  // line.
  render(
    <ErrorBoundary name="app">
      <Broken />
    </ErrorBoundary>,
  );
  expect(screen.getByTestId('screen-error-retry')).toBeTruthy();
  expect(screen.queryByTestId('screen-error-back')).toBeNull();
  expect(errorLog).toHaveBeenCalledWith('render error in app', expect.any(Error), expect.anything());
});

describe('global handlers', () => {
  // Keeps listeners by event type and removes them by identity, so removal works only if the
  // installer passes the same function it added.
  function fakeWindow() {
    const listeners = new Map<string, ((event: unknown) => void)[]>();
    return {
      addEventListener: (type: string, listener: (event: unknown) => void) =>
        listeners.set(type, [...(listeners.get(type) ?? []), listener]),
      removeEventListener: (type: string, listener: (event: unknown) => void) =>
        listeners.set(type, (listeners.get(type) ?? []).filter((l) => l !== listener)),
      emit: (type: string, event: unknown) => (listeners.get(type) ?? []).forEach((l) => l(event)),
    };
  }

  test('the browser: uncaught errors and unhandled rejections are logged, until removed', () => {
    const window = fakeWindow();
    const remove = installGlobalErrorHandlers({ window });
    const boom = new Error('boom');
    window.emit('error', { error: boom });
    window.emit('unhandledrejection', { reason: 'no answer' });
    expect(errorLog).toHaveBeenCalledWith('uncaught error', boom);
    expect(errorLog).toHaveBeenCalledWith('unhandled rejection', 'no answer');
    remove();
    // Forgets the earlier calls, so the last check sees only what arrives after removal; the
    // silent implementation stays.
    errorLog.mockClear();
    window.emit('error', { error: boom });
    expect(errorLog).not.toHaveBeenCalled();
  });

  test('phones: the global handler logs and hands the error on to the previous one, which is put back on removal', () => {
    const previous = jest.fn();
    // Acts as the host's single handler slot: installing overwrites it, so the handler called
    // below is the installed one, and the true passed as isFatal puts the word fatal in the log
    // line.
    let handler: ((error: unknown, isFatal?: boolean) => void) | undefined = previous;
    const ErrorUtils = { getGlobalHandler: () => handler, setGlobalHandler: (next: typeof handler & object) => (handler = next) };
    const remove = installGlobalErrorHandlers({ ErrorUtils });
    const boom = new Error('boom');
    handler?.(boom, true);
    expect(errorLog).toHaveBeenCalledWith('uncaught fatal error', boom);
    expect(previous).toHaveBeenCalledWith(boom, true);
    remove();
    expect(handler).toBe(previous);
  });
});
