import { preloadFonts } from './preloadFonts.web';

describe('preloadFonts on the web', () => {
  const appended: Record<string, unknown>[] = [];
  beforeEach(() => {
    appended.length = 0;
    (globalThis as { document?: unknown }).document = {
      createElement: () => ({}),
      head: { appendChild: (node: Record<string, unknown>) => appended.push(node) },
    };
  });
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  it('asks for each font file by its URL, in the mode the font loader fetches it', () => {
    preloadFonts(['/assets/a.ttf', 7, '/assets/b.ttf']);
    expect(appended).toEqual([
      { rel: 'preload', as: 'font', type: 'font/ttf', crossOrigin: 'anonymous', href: '/assets/a.ttf' },
      { rel: 'preload', as: 'font', type: 'font/ttf', crossOrigin: 'anonymous', href: '/assets/b.ttf' },
    ]);
  });

  it('does nothing without a page', () => {
    delete (globalThis as { document?: unknown }).document;
    expect(() => preloadFonts(['/assets/a.ttf'])).not.toThrow();
  });
});
