/*
 * Opens the About screen on a given platform and checks the facts it shows, then that the website
 * rows hand over the right address. `openUrl` is replaced for all these tests, so no browser is
 * needed and its calls can be read.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { SITE_URL } from '@/config';
import { openUrl } from '@/platform/openUrl';
import { AboutScreen } from './AboutScreen';
import { renderOptionScreen } from './settingsScreensTesting';

jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn() }));

/**
 * A value row's label reads "title, value", so matching on the title and its comma returns the
 * value with it, as in "Version, 1.0.0-test".
 */
const label = (title: string) => screen.getByLabelText(new RegExp(`^${title},`)).props.accessibilityLabel;

describe('AboutScreen', () => {
  // An empty platform keeps the test setup's own, which reads as Android.
  it.each([
    [{}, 'android', 'Routing', /^How the tunnel is enforced\. On Android it is route-based: .* around it\.$/],
    [
      { os: 'ios', firewall: 'full' },
      'ios',
      'Firewall',
      /On iOS it is route-based: .* Strict mode \(Settings > Privacy\) adds system-level blocking\.$/,
    ],
  ])('platform %j shows %s, %s and its detail', async (platform, os, protection, detail) => {
    const engine = await renderOptionScreen('About', AboutScreen, { platform });
    expect(label('Version')).toBe('Version, 1.0.0-test');
    expect(label('Platform')).toBe(`Platform, ${os}`);
    expect(screen.getByText(protection)).toBeOnTheScreen();
    expect(screen.getByText(detail)).toBeOnTheScreen();
    expect(engine.platformJSON).toHaveBeenCalled();
  });

  it.each([
    ['Website', ''],
    ['Support', '/support'],
    ['Privacy policy', '/privacy'],
    ['Terms', '/terms'],
  ])('"%s" opens the site at %j', async (title, path) => {
    // The mock is shared by the rows, so calls from an earlier one are dropped first.
    jest.mocked(openUrl).mockClear();
    await renderOptionScreen('About', AboutScreen);
    fireEvent.press(screen.getByRole('link', { name: title }));
    expect(openUrl).toHaveBeenCalledWith(SITE_URL + path);
  });
});
