import { harness } from './simHarness';

// The zip library comes in its own chunk, loaded when a file is first made: here that load fails,
// as it does when the connection drops or the page is older than the site.
jest.mock('fflate', () => {
  throw new Error('Loading chunk 7 failed.');
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('support bundle without its zip library', () => {
  it('fails the file with a message, writes nothing and logs why', async () => {
    const t = harness();
    const exported = t.sim.exportSupportBundle('{}');
    const settled = expect(exported).rejects.toThrow(
      'The support file could not be made. Check your connection and try again.',
    );
    await t.advance(1000);
    await settled;
    expect(t.sim.bundles).toEqual([]);
    expect(t.lines.filter((line) => / support: /.test(line))).toEqual([
      expect.stringMatching(/support bundle not written: Loading chunk 7 failed\.$/),
    ]);
  });
});
