/*
 * Checks which page addresses and which build setting open the Engine check, by planting a page
 * location or an environment value before each call; both are read at call time.
 */
import { engineCheckRequested } from './engineCheck';

const page = window as unknown as { location?: { pathname: string; search: string } };
const setting = process.env.EXPO_PUBLIC_ENGINE_CHECK;

afterEach(() => {
  delete page.location;
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // one is deleted instead.
  if (setting === undefined) delete process.env.EXPO_PUBLIC_ENGINE_CHECK;
  else process.env.EXPO_PUBLIC_ENGINE_CHECK = setting;
});

describe('engineCheckRequested', () => {
  // Trailing slashes are dropped and the whole path is compared, so the nested path fails.
  it.each([
    ['/', '?engine-check', true],
    ['/', '?gallery&engine-check=1', true],
    ['/__engine-check', '', true],
    ['/__engine-check/', '', true],
    ['/', '', false],
    ['/', '?gallery', false],
    ['/settings/__engine-check', '', false],
  ])('in a browser at %s%s: %s', (pathname, search, expected) => {
    page.location = { pathname, search };
    expect(engineCheckRequested()).toBe(expected);
  });

  it('on a phone (no page address) only when the build asks for it', () => {
    expect(engineCheckRequested()).toBe(false);
    process.env.EXPO_PUBLIC_ENGINE_CHECK = '1';
    expect(engineCheckRequested()).toBe(true);
  });
});
