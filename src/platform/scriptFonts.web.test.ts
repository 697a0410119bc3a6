import { installScriptFonts } from './scriptFonts.web';

// Of two faces of one family whose ranges overlap, the browser draws with the one declared last.
describe('installScriptFonts', () => {
  afterEach(() => {
    document.head.innerHTML = '';
  });

  it('declares the system faces ahead of the page’s own stylesheet, so a script a face ships wins', () => {
    document.head.innerHTML = '<meta charset="utf-8" /><link rel="stylesheet" href="/fonts/fonts.css" />';
    installScriptFonts(['IBMPlexMono_400Regular', 'PlusJakartaSans_700Bold']);
    const [style, ...rest] = [...document.head.children];
    expect(style.tagName).toBe('STYLE');
    expect(rest.map((el) => el.tagName)).toEqual(['META', 'LINK']);
    const rules = style.textContent ?? '';
    expect(rules).toContain('font-family: "IBMPlexMono_400Regular"; src: local("Roboto")');
    // A bold face falls to the system's bold faces first.
    expect(rules).toContain('font-family: "PlusJakartaSans_700Bold"; src: local("Roboto Bold")');
    expect(rules).toContain('unicode-range: U+0370-03FF, U+0400-052F');
  });
});
