/*
 * Checks that the shared engine is created once per module load, published on the page and set up
 * before its first answer, and that a reset makes way for a new one.
 */
import type { SimulatedEngine } from './SimulatedEngine';

type Page = { engineSim?: SimulatedEngine; engineSimSetup?: (sim: SimulatedEngine) => void };
const page = window as unknown as Page;

afterEach(() => {
  delete page.engineSimSetup;
  // Otherwise the next require would return the cached module, its `shared` engine still in place.
  jest.resetModules();
});

function load() {
  // A fresh module, as on a page load.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./instance') as typeof import('./instance');
}

it('creates one engine, publishes it on the page and runs the setup once, before it answers', () => {
  const seen: number[] = [];
  page.engineSimSetup = jest.fn((sim: SimulatedEngine) => {
    seen.push(sim.calls.length);
    sim.reply('appVersion', '9.9.9 (setup)');
  });
  const { getSimulatedEngine, resetSimulatedEngine } = load();
  const engine = getSimulatedEngine();
  expect(getSimulatedEngine()).toBe(engine);
  expect(page.engineSim).toBe(engine);
  expect(page.engineSimSetup).toHaveBeenCalledTimes(1);
  expect(seen).toEqual([0]);
  expect(engine.appVersion()).toBe('9.9.9 (setup)');

  resetSimulatedEngine();
  expect(page.engineSim).toBeUndefined();
  // The reset leaves engineSimSetup on the page, so it runs again for this second engine.
  const next = getSimulatedEngine();
  expect(next).not.toBe(engine);
  expect(next.appVersion()).toBe('9.9.9 (setup)');
});

it('is ready at once where there is no browser storage', async () => {
  const engine = load().getSimulatedEngine();
  await expect(engine.ready()).resolves.toBeUndefined();
  // Matches the prefix only: the ending is (browser) or (demo), depending on whether a document
  // exists.
  expect(engine.backendMode()).toMatch(/^Simulated engine/);
});
