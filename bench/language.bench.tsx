/* eslint-disable @typescript-eslint/no-require-imports */
// The settings home, whose texts come through Lingui's macros, in a switch of language and in a
// change of one option: the component renders each causes, counted for the screen and the kit.
// bench/run.mjs runs this file twice, with and without the React Compiler (bench/jest.compiler.config.js).
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { chooseLanguage, SYSTEM } from '@/locale';
import { SettingsHomeScreen } from '@/screens/settings/SettingsHomeScreen';
import { renderOptionScreen } from '@/screens/settings/settingsScreensTesting';
import { useSettings } from '@/state/SettingsProvider';
import type { SettingsView } from '@/state/settings';
import { settle } from '@/state/testing/fakeEngine';
import { renders, resetRenders, totalRenders } from './renderCounter';
import { report } from './report';

// babel-jest lifts these mocks above the imports, so each factory requires the counter itself
// instead of using the imported names. Both routes reach the same module, and so the same
// `renders` object that the test resets and reads.
jest.mock('@/screens/settings/SettingsHomeScreen', () =>
  require('./renderCounter').countedModule(
    jest.requireActual('@/screens/settings/SettingsHomeScreen'),
    'Settings',
  ),
);
jest.mock('@/screens/settings/ValueRow', () =>
  require('./renderCounter').countedModule(jest.requireActual('@/screens/settings/ValueRow'), 'Settings'),
);
jest.mock('@/ui/kit/NavRow', () =>
  require('./renderCounter').countedModule(jest.requireActual('@/ui/kit/NavRow'), 'Kit'),
);
jest.mock('@/ui/kit/Row', () =>
  require('./renderCounter').countedModule(jest.requireActual('@/ui/kit/Row'), 'Kit'),
);
jest.mock('@/ui/kit/Section', () =>
  require('./renderCounter').countedModule(jest.requireActual('@/ui/kit/Section'), 'Kit'),
);
jest.mock('@/ui/kit/Chevron', () =>
  require('./renderCounter').countedModule(jest.requireActual('@/ui/kit/Chevron'), 'Kit'),
);
jest.mock('@/ui/kit/IconDisc', () =>
  require('./renderCounter').countedModule(jest.requireActual('@/ui/kit/IconDisc'), 'Kit'),
);

/**
 * Only the compiler config defines this global; under the plain bench config it is undefined,
 * which gives false.
 */
const compiler = (globalThis as { __REACT_COMPILER__?: boolean }).__REACT_COMPILER__ === true;
const variant = compiler ? 'React Compiler' : 'no compiler';

/**
 * Does nothing until Home has mounted and its effect has put the real setter here.
 */
const store: { set: SettingsView['set'] } = { set: () => undefined };
/**
 * Hands the settings' setter out of the tree, so the test can change an option without pressing a
 * control. Home itself is not counted.
 */
function Home() {
  const set = useSettings((view) => view.set);
  useEffect(() => {
    store.set = set;
  }, [set]);
  return <SettingsHomeScreen />;
}

// The test ends with German chosen, so the choice is put back.
afterAll(() => act(() => chooseLanguage(SYSTEM)));

it(`counts the renders of a language switch and of an option change (${variant})`, async () => {
  // The compiled code memoises through the compiler's runtime.
  const source = String(jest.requireActual('@/screens/settings/SettingsHomeScreen').SettingsHomeScreen);
  // A cache slot such as `$[0]` also marks compiled code. The check works both ways: a run whose
  // transform doesn't match its flag fails before it can report figures under the wrong variant.
  expect(source.includes('compiler-runtime') || /\$\[\d+\]/.test(source)).toBe(compiler);
  await renderOptionScreen('SettingsHome', Home);
  expect(screen.getByText('Connection')).toBeOnTheScreen();

  // Drops the renders of the first mount, leaving those of the switch alone.
  resetRenders();
  await act(() => chooseLanguage('de'));
  await act(settle);
  expect(screen.getByText('Verbindung')).toBeOnTheScreen();
  // Has to be read before the next reset, which empties the shared counts.
  const switched = totalRenders();
  console.log(`Language switch, ${variant}:`);
  console.table({ ...renders });

  resetRenders();
  await act(async () => {
    store.set('debug', true);
    await settle();
  });
  // Still in German, from the switch above.
  expect(screen.getByText('Ausführliches Protokoll')).toBeOnTheScreen();
  const changed = totalRenders();
  console.log(`One option changed, ${variant}:`);
  console.table({ ...renders });

  // Reported after the last expectation, so a failed run records neither figure. Without a goal,
  // the final table shows no verdict for them.
  report(`settings home: renders per language switch (${variant})`, switched, 'renders');
  report(`settings home: renders per option change (${variant})`, changed, 'renders');
});
