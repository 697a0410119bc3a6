/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { installFakeEngine, settle, type FakeEngine } from '@/state/testing/fakeEngine';
import { App } from './App';

jest.mock('./RootNavigator', () => require('./testing/screenDouble').plainDouble('RootNavigator'));
jest.mock('@/ui/gallery/KitGallery', () => require('./testing/screenDouble').plainDouble('KitGallery'));
jest.mock('./EngineCheckRoot', () => require('./testing/screenDouble').plainDouble('EngineCheckRoot'));

// Start-up itself is tested on its own; here the root follows a readiness the test sets.
jest.mock('./startUp', () => {
  const { createStore, useStoreSelector } = require('@/state/createStore');
  const ready = createStore(false);
  return {
    beginStartUp: jest.fn(),
    useStartedUp: () => useStoreSelector(ready, (r: boolean) => r),
    ready,
  };
});

const startUp = require('./startUp') as {
  beginStartUp: jest.Mock;
  ready: import('@/state/createStore').Store<boolean>;
};

let engine: FakeEngine;

beforeEach(async () => {
  engine = installFakeEngine();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('App', () => {
  it('begins start-up, shows only the plain page and asks the engine nothing until it is done', async () => {
    act(() => startUp.ready.setState(false));
    render(<App />);
    await act(settle);
    expect(startUp.beginStartUp).toHaveBeenCalled();
    expect(screen.getByTestId('app-starting')).toBeOnTheScreen();
    expect(engine.statusJSON).not.toHaveBeenCalled();
    expect(engine.loadSecret).not.toHaveBeenCalled();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);

    await act(async () => {
      startUp.ready.setState(true);
      await settle();
    });
    expect(screen.queryByTestId('app-starting')).toBeNull();
    expect(screen.getByText('RootNavigator')).toBeOnTheScreen();
    expect(engine.statusJSON).toHaveBeenCalled();
  });

  it('shows the kit gallery instead of the app when it is asked for', async () => {
    act(() => startUp.ready.setState(true));
    jest
      .spyOn(require('@/platform/devGallery') as typeof import('@/platform/devGallery'), 'galleryRequested')
      .mockReturnValue(true);
    render(<App />);
    await act(settle);
    expect(screen.getByText('KitGallery')).toBeOnTheScreen();
    expect(engine.statusJSON).not.toHaveBeenCalled();
  });

  it('shows the Engine check instead of the app when it is asked for, and starts no store', async () => {
    act(() => startUp.ready.setState(true));
    jest
      .spyOn(require('./engineCheck') as typeof import('./engineCheck'), 'engineCheckRequested')
      .mockReturnValue(true);
    render(<App />);
    await act(settle);
    expect(screen.getByText('EngineCheckRoot')).toBeOnTheScreen();
    expect(screen.queryByText('RootNavigator')).toBeNull();
    expect(engine.statusJSON).not.toHaveBeenCalled();
  });
});
