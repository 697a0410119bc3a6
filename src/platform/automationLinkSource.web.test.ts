/* eslint-disable @typescript-eslint/no-require-imports */
type Watch = typeof import('./automationLinkSource').watchAutomationLinks;

/** A fresh copy of the browser half, as a page opened at `address` loads it. */
function openedAt(address: string): Watch {
  window.history.replaceState(null, '', address);
  let watch!: Watch;
  jest.isolateModules(() => {
    watch = require('./automationLinkSource.web').watchAutomationLinks;
  });
  return watch;
}

afterEach(() => window.history.replaceState(null, '', '/'));

describe('the link a page is opened at', () => {
  it('is handed once, with its query, and not again after the address has changed', () => {
    const watch = openedAt('/connect?location=ams');
    // The navigation writes the first screen's address.
    window.history.replaceState(null, '', '/home');
    const first: string[] = [];
    const second: string[] = [];
    watch((url) => first.push(url));
    watch((url) => second.push(url));
    expect(first).toEqual(['/connect?location=ams']);
    expect(second).toEqual([]);
  });

  it('is handed with its fragment, so that the reader can refuse it', () => {
    const seen: string[] = [];
    openedAt('/disconnect#now')((url) => seen.push(url));
    expect(seen).toEqual(['/disconnect#now']);
  });
});
