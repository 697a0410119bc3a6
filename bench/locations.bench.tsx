// The locations list at scale: deriving the sections per keystroke on 5,000 servers, and the
// rows a snapshot or a ping update redraws on the real stores over a fake engine.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';

import type { Server } from '@/engine/types';
import { emit, renderTab, runTimersInAct } from '@/screens/locations/testing';
import { indexServers, sectionsFrom } from '@/screens/locations/sections';
import { labelFor } from '@/state/locations';
import { settle } from '@/state/testing/fakeEngine';
import { COUNTRIES } from '@/ui/countries';
import { report } from './report';

// Counts the row's renders around the real, memoised row.
const mockRows = { renders: 0 };
jest.mock('@/screens/locations/LocationRow', () => {
  const { memo, createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('../src/screens/locations/LocationRow')>(
    '@/screens/locations/LocationRow',
  );
  const Counted = (props: import('@/screens/locations/LocationRow').LocationRowProps) => {
    mockRows.renders += 1;
    return createElement(actual.LocationRow, props);
  };
  return { LocationRow: memo(Counted) };
});

const FRAME_MS = 1000 / 60;
const COUNT = 5000;
const CITIES = [
  'Amsterdam',
  'São Paulo',
  'Zürich',
  'New York',
  'Łódź',
  'Sevilla',
  'Tokyo',
  'Århus',
  'Montréal',
];
const CODES = Object.keys(COUNTRIES);

function servers(count: number): Server[] {
  return Array.from({ length: count }, (_, i) => {
    const code = `s${i}`;
    return {
      code,
      city: `${CITIES[i % CITIES.length]} ${Math.floor(i / CITIES.length)}`,
      country: CODES[i % CODES.length],
      host: `${code}.vpn.halcyra.example`,
      port: 443,
    };
  });
}

/** Fifty keystrokes: words typed letter by letter, each word started afresh. */
function keystrokes(): string[] {
  const words = ['netherlands', 'sao paulo', 'zurich 12', 'united states', 'tokyo 4', 'japan', 'ams'];
  const typed: string[] = [];
  for (let w = 0; typed.length < 50; w = (w + 1) % words.length) {
    for (let n = 1; n <= words[w].length && typed.length < 50; n += 1) typed.push(words[w].slice(0, n));
  }
  return typed;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const round = (value: number, digits = 2) => Number(value.toFixed(digits));

describe('locations list', () => {
  // English, and German: country names of its own beside the English ones, umlauts spelled out too.
  it.each([
    ['', { active: 'en', tag: 'en-US' }],
    [' in German', { active: 'de', tag: 'de-DE' }],
  ] as const)(
    'derives the sections of 5,000 servers%s well within a frame per keystroke',
    (name, language) => {
      const list = servers(COUNT);
      const favourites = list.filter((_, i) => i % 250 === 0).map((s) => s.code);
      const typed = keystrokes();
      // Warm up the engine's compiler before measuring.
      for (let i = 0; i < 3; i += 1)
        sectionsFrom(indexServers(list, labelFor, language), typed[i], favourites);

      const index = indexServers(list, labelFor, language);
      const perKeystroke = typed.map((query) => {
        const start = performance.now();
        sectionsFrom(index, query, favourites);
        return performance.now() - start;
      });
      const fullBuilds = typed.slice(0, 10).map((query) => {
        const start = performance.now();
        sectionsFrom(indexServers(list, labelFor, language), query, favourites);
        return performance.now() - start;
      });

      const keystroke = median(perKeystroke);
      report(
        `locations: sections per keystroke${name}, 5,000 servers`,
        round((keystroke / FRAME_MS) * 100),
        '% frame',
        '< 10',
      );
      report(
        `locations: sections on a new list${name}, 5,000 servers`,
        round((median(fullBuilds) / FRAME_MS) * 100),
        '% frame',
        'once per list',
      );
      expect(sectionsFrom(index, 'netherlands', favourites).flatMap((s) => s.data).length).toBeGreaterThan(0);
    },
  );

  describe('row renders', () => {
    runTimersInAct();
    beforeEach(() => AsyncStorage.clear());

    it('per figures-only snapshot and per ping update of 3 hosts', async () => {
      const list = servers(COUNT);
      const live = list[0].host;
      const { engine } = await renderTab('Locations', {
        status: { state: 'connected', endpoint: live, rxBytes: 1, sessionSecs: 1 },
        engine: (e) => e.fetchServers.mockResolvedValue(JSON.stringify(list)),
      });
      await act(async () => {
        jest.runOnlyPendingTimers();
        await settle();
      });
      const mounted = screen.getAllByRole('radio').length;

      mockRows.renders = 0;
      await emit(engine, {
        state: 'connected',
        endpoint: live,
        rxBytes: 52_000,
        txBytes: 9000,
        sessionSecs: 2,
      });
      report('locations: row renders per figures-only snapshot', mockRows.renders, 'renders', '0');

      // Ping updates come from the speed test, which runs while disconnected.
      await emit(engine, { state: 'disconnected' });
      const first = Object.fromEntries(list.map((s, i) => [s.host, 20 + (i % 200)]));
      engine.probeServers.mockResolvedValueOnce(JSON.stringify(first));
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Test speeds' }));
        await settle();
      });

      // Three hosts among the rows on screen: the first ones in label order.
      const shown = indexServers(list, labelFor).sorted.slice(0, 3);
      const next = { ...first };
      for (const s of shown) next[s.host] = first[s.host] + 5;
      engine.probeServers.mockResolvedValueOnce(JSON.stringify(next));
      mockRows.renders = 0;
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Test speeds' }));
        await settle();
      });
      report('locations: row renders per ping update of 3 hosts', mockRows.renders, 'renders', '3');
      report('locations: rows mounted of 5,000', mounted, 'rows', 'a screenful');
      expect(screen.getByRole('radio', { name: new RegExp(`${next[shown[0].host]} ms`) })).toBeOnTheScreen();
    });
  });
});
