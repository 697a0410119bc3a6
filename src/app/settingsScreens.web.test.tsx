import { act, Suspense } from 'react';

import { byRole, byText, click, renderInPage } from '@/platform/testing/dom';

// The chunk stands in for the screens: its first fetch fails, as on a dropped connection.
let mockFetches = 0;
jest.mock('./settingsScreensAll', () => {
  mockFetches += 1;
  if (mockFetches === 1) throw new Error('chunk fetch failed');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native');
  return { AboutScreen: () => <Text>About Corvane</Text> };
});

// eslint-disable-next-line import/first
import { AboutScreen } from './settingsScreens.web';

const settle = () => act(async () => new Promise((done) => setTimeout(done, 0)));

it('a screen whose chunk did not arrive says so, and a retry fetches it again', async () => {
  // React reports the error it hands to the boundary.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  renderInPage(
    <Suspense fallback={null}>
      <AboutScreen />
    </Suspense>,
  );
  await settle();
  expect(byText('This screen could not be loaded')).toBeTruthy();
  expect(mockFetches).toBe(1);

  click(byRole('button', 'Try again'));
  await settle();
  await settle();
  expect(byText('About Corvane')).toBeTruthy();
  expect(mockFetches).toBe(2);
});
