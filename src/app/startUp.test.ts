/*
 * Checks start-up against two promises the tests settle by hand, one for the fonts and one for the
 * engine. The readiness cases build their own start-up, call begin(), settle the promises in a
 * chosen order and read progress after flush() has let the handlers run.
 */
import { darkTheme, lightTheme } from '@/ui/theme';
import { APP_FONTS } from './fonts';
import { createStartUp, type StartUpDeps } from './startUp';

function deferred() {
  // A promise runs its executor at once, so both functions are set before deferred() returns.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function withDeps() {
  const fonts = deferred();
  const engine = deferred();
  const deps = {
    loadFonts: jest.fn(() => fonts.promise),
    engineReady: jest.fn(() => engine.promise),
    keepEngineLog: jest.fn(),
  } satisfies StartUpDeps;
  const startUp = createStartUp(deps);
  const ready = () => {
    const { fonts: f, engine: e } = startUp.progress.getState();
    return f && e;
  };
  return { deps, fonts, engine, startUp, ready };
}

/**
 * The timer fires after the pending promise callbacks, so progress is up to date once this
 * resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('start-up', () => {
  it('loads the faces of both themes and the icon font', () => {
    const names = Object.keys(APP_FONTS);
    for (const face of [...Object.values(lightTheme.font), ...Object.values(darkTheme.font)]) {
      expect(names).toContain(face);
    }
    expect(names).toHaveLength(8);
    expect(names).toContain('ionicons');
  });

  it('starts once, however often it is asked', () => {
    const { deps, startUp } = withDeps();
    startUp.begin();
    startUp.begin();
    expect(deps.loadFonts).toHaveBeenCalledTimes(1);
    expect(deps.engineReady).toHaveBeenCalledTimes(1);
    // Before anything else, so that the engine writes no line the app has not seen.
    expect(deps.keepEngineLog).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the two orders can be compared.
    expect(deps.keepEngineLog.mock.invocationCallOrder[0]).toBeLessThan(
      deps.engineReady.mock.invocationCallOrder[0],
    );
  });

  it.each([
    ['fonts, then the engine', ['fonts', 'engine'] as const],
    ['the engine, then the fonts', ['engine', 'fonts'] as const],
  ])('is ready only when both are: %s', async (_, order) => {
    const t = withDeps();
    t.startUp.begin();
    t[order[0]].resolve();
    await flush();
    expect(t.ready()).toBe(false);
    t[order[1]].resolve();
    await flush();
    expect(t.ready()).toBe(true);
  });

  it('waits on when a face fails to load, and starts when only the engine fails', async () => {
    const broken = withDeps();
    broken.startUp.begin();
    broken.engine.resolve();
    // begin() swallows this rejection and leaves fonts false, so readiness never comes although
    // the engine is up.
    broken.fonts.reject(new Error('font gone'));
    await flush();
    expect(broken.ready()).toBe(false);

    const locked = withDeps();
    locked.startUp.begin();
    locked.fonts.resolve();
    // The engine's two outcomes share one callback, so a rejection sets engine to true as well.
    locked.engine.reject(new Error('vault locked'));
    await flush();
    expect(locked.ready()).toBe(true);
  });
});
