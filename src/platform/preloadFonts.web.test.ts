/*
 * Checks the preload links that preloadFonts adds to the document's head, reading them back as
 * plain attributes and removing them after each test.
 */
import { preloadFonts } from './preloadFonts.web';

const preloads = () =>
  [...document.head.querySelectorAll('link[rel="preload"]')].map((link) => ({
    as: link.getAttribute('as'),
    type: link.getAttribute('type'),
    crossOrigin: link.getAttribute('crossorigin'),
    href: link.getAttribute('href'),
  }));

afterEach(() => {
  for (const link of document.head.querySelectorAll('link[rel="preload"]')) link.remove();
});

describe('preloadFonts on the web', () => {
  it('asks for each font file by its URL, in the mode the font loader fetches it', () => {
    // The 7 stands for an entry that is not a URL: it is skipped, and the files around it keep
    // their order.
    preloadFonts(['/assets/a.ttf', 7, '/assets/b.ttf']);
    const link = { as: 'font', type: 'font/ttf', crossOrigin: 'anonymous' };
    expect(preloads()).toEqual([
      { ...link, href: '/assets/a.ttf' },
      { ...link, href: '/assets/b.ttf' },
    ]);
  });
});
