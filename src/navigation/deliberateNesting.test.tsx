/*
 * Checks the warning filter from two sides. Real navigators are rendered with a chosen pair of
 * names, so the filter meets the text the installed React Navigation really prints; then the
 * predicate alone is given handmade argument lists. The rendering tests share a console spy that
 * sits beneath the filter and therefore records only what the filter lets through.
 */
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';

import { dropDeliberateNestingWarning, isDeliberateHomeNestingWarning } from './deliberateNesting';

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();
const Shown = ({ route }: { route: { name: string } }) => <Text>{`screen:${route.name}`}</Text>;

/** A stack whose first route holds tabs, the first of them named `tab`. */
function renderNesting(stackRoute: string, tab: string) {
  // The tab name comes from the enclosing call, and the component is created once per call, so the
  // stack gets the same component on each of its renders and does not remount the tabs.
  const Tabs = () => (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name={tab} component={Shown} />
      <Tab.Screen name="Mine" component={Shown} />
    </Tab.Navigator>
  );
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={stackRoute} component={Tabs} />
        <Stack.Screen name="Login" component={Shown} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Picks out the nesting warnings by their opening words, so an unrelated warning during a render
 * does not change the count.
 */
const nestingWarnings = (warn: jest.SpyInstance) =>
  warn.mock.calls.filter(([message]) => String(message).startsWith('Found screens with the same name nested'));

describe("React Navigation's warning about screens of the same name nested in one another", () => {
  let warn: jest.SpyInstance;
  let undo: () => void;
  // The spy must be in place before the filter, which wraps whatever `console.warn` is at that
  // moment. Installed the other way round, the spy would also record the dropped warning.
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    undo = dropDeliberateNestingWarning();
  });
  afterEach(() => {
    undo();
    warn.mockRestore();
  });

  test('is not given for the tab Home inside the stack route Home', () => {
    renderNesting('Home', 'Home');
    // Only the inner tab draws this text, so finding it shows that the nesting was rendered and
    // the empty list below is not due to a blank tree.
    expect(screen.getByText('screen:Home')).toBeTruthy();
    expect(nestingWarnings(warn)).toEqual([]);
  });

  test('is still given for any other pair of the same name', () => {
    renderNesting('Study', 'Study');
    expect(nestingWarnings(warn)).toHaveLength(1);
    expect(String(nestingWarnings(warn)[0][0])).toContain('Study, Study > Study');
  });

  test('other warnings pass untouched, with all their arguments', () => {
    console.warn('url: /api/x statusCode:500 responseBody:', { code: 500 });
    expect(warn).toHaveBeenCalledWith('url: /api/x statusCode:500 responseBody:', { code: 500 });
  });
});

/**
 * Places `locations` between the opening and closing words the filter searches for. With `Home,
 * Home > Home`, cutting those off and trimming the blank lines leaves exactly the deliberate pair.
 */
const message = (locations: string) =>
  `Found screens with the same name nested inside one another. Check:\n\n${locations}\n\nThis can cause confusing behavior during navigation. Consider using unique names for each screen instead.`;

// Each row holds a label, the full argument list of one `warn` call and whether it is dropped. A
// warning naming the Home pair together with another pair must pass whole, since dropping it would
// hide the second pair.
test.each<[string, unknown[], boolean]>([
  ['the Home pair alone', [message('Home, Home > Home')], true],
  ['the Home pair and another one', [message('Home, Home > Home,\nStudy, Study > Study')], false],
  ['another pair', [message('Mine, Mine > Mine')], false],
  ['a Home pair deeper down', [message('Home > Mine, Home > Mine > Mine')], false],
  ['the message with more arguments', [message('Home, Home > Home'), 'extra'], false],
  ['another warning', ['Non-serializable values were found in the navigation state.'], false],
  ['no text at all', [{ message: message('Home, Home > Home') }], false],
])('%s: dropped %p', (_label, args, dropped) => {
  expect(isDeliberateHomeNestingWarning(args)).toBe(dropped);
});
