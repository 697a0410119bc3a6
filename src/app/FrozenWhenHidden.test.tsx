/*
 * Counts how often a tab's screen draws while it is shown, hidden or prepared ahead, in a real tab
 * navigator. `ticks` plays the part of data that keeps changing, `renders.Live` counts the draws
 * and `heard` lists what the screen's own subscription received, so drawing and listening are
 * measured apart. Fake timers put the quiet moment, at which a hidden screen is held, under the
 * test's control.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createStore, useStoreSelector } from '@/state/createStore';
import { frozenWhenHidden } from './FrozenWhenHidden';
import { tabsPreparedAhead } from './prepareTabs';

const Tab = createBottomTabNavigator();
const ticks = createStore(0);
const renders = { Live: 0 };
// What the live screen's subscription has seen, whether it was shown or not.
let heard: number[] = [];

const countRender = () => {
  renders.Live += 1;
};

/**
 * The directive keeps React Compiler from memoising this component, so the counter goes up on
 * every draw.
 */
function Live() {
  'use no memo';
  countRender();
  const tick = useStoreSelector(ticks, (n) => n);
  // Screen state that must outlive a hidden spell.
  const [taps, setTaps] = useState(0);
  // Listens beside the drawing: a screen that is merely suspended keeps this effect, so `heard`
  // grows even while `renders.Live` stands still.
  useEffect(() => ticks.subscribe(() => heard.push(ticks.getState())), []);
  return (
    <Pressable onPress={() => setTaps((n) => n + 1)}>
      <Text>{`tick ${tick}, taps ${taps}`}</Text>
    </Pressable>
  );
}

const Other = () => <Text>other screen</Text>;

function renderTabs({ first = 'Live', ahead = [] as string[] } = {}) {
  return render(
    <NavigationContainer>
      <Tab.Navigator
        initialRouteName={first}
        screenLayout={frozenWhenHidden}
        layout={tabsPreparedAhead(ahead)}
      >
        <Tab.Screen name="Live" component={Live} />
        <Tab.Screen name="Other" component={Other} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
}

const showTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name: new RegExp(name) }));

beforeEach(() => {
  // Switched on before anything renders, so that the wait for a quiet moment is scheduled on the
  // fake clock.
  jest.useFakeTimers();
  act(() => ticks.setState(0));
  renders.Live = 0;
  heard = [];
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('frozenWhenHidden', () => {
  it('draws a shown screen on every change', () => {
    renderTabs();
    act(() => ticks.setState(1));
    act(() => ticks.setState(2));
    expect(screen.getByText('tick 2, taps 0')).toBeOnTheScreen();
    // One draw for the first showing at tick 0, then one for each of the two changes.
    expect(renders.Live).toBe(3);
  });

  it('draws nothing of a hidden screen, which keeps listening and draws the latest on return', () => {
    renderTabs();
    fireEvent.press(screen.getByText('tick 0, taps 0'));
    showTab('Other');
    // Runs the idle callback that sets `held`. Only from here on is the hidden screen paused, so
    // `before` is read after it.
    act(() => jest.runOnlyPendingTimers());
    const before = renders.Live;
    // Each change has its own `act`, so React cannot batch the five into one and hide draws that
    // should not happen.
    for (let n = 1; n <= 5; n += 1) act(() => ticks.setState(n));
    act(() => jest.runOnlyPendingTimers());
    expect(renders.Live).toBe(before);
    expect(heard).toEqual([1, 2, 3, 4, 5]);

    showTab('Live');
    expect(screen.getByText('tick 5, taps 1')).toBeOnTheScreen();
    // Five missed changes cost a single draw on return, and the tap made earlier is still counted.
    expect(renders.Live).toBe(before + 1);
  });

  it('draws a screen prepared ahead once while hidden, then nothing until it is shown', () => {
    renderTabs({ first: 'Other', ahead: ['Live'] });
    expect(renders.Live).toBe(0);
    // The first quiet moment mounts the prepared tab. It draws once even though it is hidden,
    // because `held` starts out false.
    act(() => jest.runOnlyPendingTimers());
    expect(renders.Live).toBe(1);
    expect(screen.getByText('tick 0, taps 0', { includeHiddenElements: true })).toBeTruthy();
    // Held still from the next quiet moment: later changes draw nothing while it is hidden.
    act(() => jest.runOnlyPendingTimers());
    for (let n = 1; n <= 5; n += 1) act(() => ticks.setState(n));
    act(() => jest.runOnlyPendingTimers());
    expect(renders.Live).toBe(1);
    expect(heard).toEqual([1, 2, 3, 4, 5]);

    showTab('Live');
    expect(screen.getByText('tick 5, taps 0')).toBeOnTheScreen();
    // One draw ahead of time and one on being shown; the five ticks in between added none.
    expect(renders.Live).toBe(2);
  });
});
