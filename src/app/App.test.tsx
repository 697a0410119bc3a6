/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { installFakeEngine, settle, type FakeEngine } from '@/state/testing/fakeEngine';
import { App } from './App';

jest.mock('./RootNavigator', () => require('./testing/screenDouble').plainDouble('RootNavigator'));
jest.mock('@/ui/gallery/KitGallery', () => require('./testing/screenDouble').plainDouble('KitGallery'));

const FACES = [
  'PlusJakartaSans_400Regular',
  'PlusJakartaSans_500Medium',
  'PlusJakartaSans_600SemiBold',
  'PlusJakartaSans_700Bold',
  'PlusJakartaSans_800ExtraBold',
  'IBMPlexMono_400Regular',
  'IBMPlexMono_500Medium',
];

let engine: FakeEngine;

beforeEach(async () => {
  engine = installFakeEngine();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('App', () => {
  it('asks for the seven faces under their theme names and the icon font', async () => {
    const useFonts = jest
      .spyOn(require('expo-font') as typeof import('expo-font'), 'useFonts')
      .mockReturnValue([false, null]);
    render(<App />);
    await act(settle);
    const map = useFonts.mock.calls[0][0] as Record<string, unknown>;
    expect(Object.keys(map).sort()).toEqual([...FACES, 'corvane-icons'].sort());
    for (const face of FACES) expect(map[face]).toBeDefined();
  });

  it('shows only the plain page and asks the engine nothing until the fonts are loaded', async () => {
    const useFonts = jest
      .spyOn(require('expo-font') as typeof import('expo-font'), 'useFonts')
      .mockReturnValue([false, null]);
    const view = render(<App />);
    await act(settle);
    expect(screen.getByTestId('app-starting')).toBeOnTheScreen();
    expect(engine.statusJSON).not.toHaveBeenCalled();
    expect(engine.loadSecret).not.toHaveBeenCalled();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);

    useFonts.mockReturnValue([true, null]);
    view.rerender(<App />);
    await act(settle);
    expect(screen.queryByTestId('app-starting')).toBeNull();
    expect(screen.getByText('RootNavigator')).toBeOnTheScreen();
    expect(engine.statusJSON).toHaveBeenCalled();
  });

  it('shows the kit gallery instead of the app when it is asked for', async () => {
    jest
      .spyOn(require('@/platform/devGallery') as typeof import('@/platform/devGallery'), 'galleryRequested')
      .mockReturnValue(true);
    render(<App />);
    await act(settle);
    expect(screen.getByText('KitGallery')).toBeOnTheScreen();
    expect(engine.statusJSON).not.toHaveBeenCalled();
  });
});
