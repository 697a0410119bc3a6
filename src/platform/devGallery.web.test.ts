/*
 * Sets the build flag, the environment variable and the address, which `galleryRequested` reads
 * afresh on each call, and resets all three after every test.
 */
import { galleryRequested } from './devGallery';

const at = (path: string) => window.history.replaceState(null, '', path);
const globals = globalThis as unknown as { __DEV__: boolean };
const dev = globals.__DEV__;

afterEach(() => {
  globals.__DEV__ = dev;
  // Deleted, not set to undefined: `process.env` would store that as the text "undefined".
  delete process.env.EXPO_PUBLIC_GALLERY;
  at('/');
});

describe('the kit gallery in the browser', () => {
  it.each([
    ['/', false],
    ['/home', false],
    ['/__gallery', true],
    ['/__gallery/', true],
    ['/?gallery', true],
    ['/settings?x=1&gallery=1', true],
    ['/__gallery/more', false],
  ])('in a development build, %s asks for it: %p', (path, asked) => {
    // Development builds need no variable, so the address alone decides; "/__gallery/" passes
    // because trailing slashes are stripped.
    globals.__DEV__ = true;
    at(path);
    expect(galleryRequested()).toBe(asked);
  });

  it.each([
    [undefined, false],
    ['1', true],
  ])('in an export built with EXPO_PUBLIC_GALLERY=%p, /?gallery shows it: %p', (flag, shown) => {
    globals.__DEV__ = false;
    if (flag) process.env.EXPO_PUBLIC_GALLERY = flag;
    at('/?gallery');
    expect(galleryRequested()).toBe(shown);
  });
});
