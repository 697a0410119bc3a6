/*
 * Drives the Locations tab through its accessible names against a fake engine and real stores, and
 * checks what ends up on screen, in engine calls and in AsyncStorage. Tests render through
 * renderTab, act through press and type, which let promises and timers finish, and feed new
 * snapshots with emit. Storage and the haptics call count are shared between tests, so both are
 * cleared before each one. The row component is wrapped to count its draws, which the last test
 * uses to hold the screen to redrawing only rows whose props changed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { RefreshControl } from 'react-native';

import { createLocationsStore } from '@/state/locations';
import { SectionTitle } from '@/ui/kit';
import { settle } from '@/state/testing/fakeEngine';
import { emit, renderTab, runTimersInAct } from './testing';

// Counts the row's renders; the row itself is unchanged.
const mockRowRenders = { count: 0 };
// Jest lifts this call above the imports, so the factory loads React and the real row through
// requireActual. It may refer to an outer variable only because that name starts with "mock", and
// the counter is first touched when a row draws, after it has been initialised.
jest.mock('./LocationRow', () => {
  const { memo, createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./LocationRow')>('./LocationRow');
  const Counted = (props: import('./LocationRow').LocationRowProps) => {
    mockRowRenders.count += 1;
    return createElement(actual.LocationRow, props);
  };
  // memo sits outside the counter, so a row given equal props is skipped and not counted. Without
  // it every draw of the list would raise the count, and the redraw test could not tell changed
  // rows from unchanged ones.
  return { LocationRow: memo(Counted) };
});

const FRA = 'fra.vpn.halcyra.example';
const row = (name: string) => screen.getByRole('radio', { name });
const sectionTitles = () =>
  screen.UNSAFE_getAllByType(SectionTitle).map((title) => String(title.props.children));
const speedTest = () => screen.getByRole('button', { name: 'Test speeds' });
/**
 * The list filters on a deferred copy of the text, so the pending timers run within act to let the
 * rows follow the field before the next assertion.
 */
const type = (element: Parameters<typeof fireEvent.changeText>[0], text: string) =>
  act(() => {
    fireEvent.changeText(element, text);
    jest.runOnlyPendingTimers();
  });
/**
 * Settling first lets the promises started by the press resolve; the timers run after that, so
 * timers scheduled by those promises are included.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(element);
    await settle();
    jest.runOnlyPendingTimers();
  });
};

runTimersInAct();
beforeEach(async () => {
  await AsyncStorage.clear();
  // Calls add up across tests, and the favourites test expects exactly one tick.
  jest.mocked(Haptics.selectionAsync).mockClear();
});

describe('LocationsScreen', () => {
  it('lists the fetched servers under "Locations" after the Automatic row, and measures them on request', async () => {
    const { engine } = await renderTab('Locations');
    expect(row('Automatic, Fastest server that answers')).toBeChecked();
    expect(sectionTitles()).toEqual(['Locations']);
    expect(row('Frankfurt, Germany')).not.toBeChecked();
    expect(screen.queryByTestId('latency')).toBeNull();
    expect(speedTest()).toBeEnabled();

    await press(speedTest());
    // The hosts go to the engine as one comma-separated string, in a single call.
    expect(engine.probeServers).toHaveBeenCalledWith(
      'fra.vpn.halcyra.example,lon.vpn.halcyra.example,nyc.vpn.halcyra.example',
    );
    // Once measured, the latency becomes part of the row's accessible name, so the plain
    // "Frankfurt, Germany" no longer matches exactly.
    expect(row('Frankfurt, Germany, 20 ms')).toBeOnTheScreen();
    expect(row('New York, United States, 40 ms')).toBeOnTheScreen();
  });

  it('marks favourites with a tick and groups them first; two of them change the Automatic hint', async () => {
    await renderTab('Locations');
    await press(screen.getByRole('button', { name: 'Add London to favourites' }));
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
    expect(sectionTitles()).toEqual(['Favourites', 'All locations']);
    expect(screen.getByRole('button', { name: 'Remove London from favourites' })).toBeOnTheScreen();
    // One favourite leaves nothing to pick between: the hint changes only from two upwards.
    expect(row('Automatic, Fastest server that answers')).toBeOnTheScreen();

    await press(screen.getByRole('button', { name: 'Add Frankfurt to favourites' }));
    expect(row('Automatic, Fastest of your favourites')).toBeOnTheScreen();
    // Favourites are stored as codes in the order they were added, so London stays ahead of
    // Frankfurt.
    expect(JSON.parse((await AsyncStorage.getItem('cv_favs')) ?? 'null')).toEqual(['lon', 'fra']);

    await press(screen.getByRole('button', { name: 'Remove London from favourites' }));
    expect(screen.getByRole('button', { name: 'Add London to favourites' })).toBeOnTheScreen();
  });

  it('searches trimmed and in any case, says when nothing matches, and clears', async () => {
    await renderTab('Locations');
    const field = screen.getByPlaceholderText('Search city or country');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

    // Trimmed and lowercased, the text is "ger", which is found in "Germany" but not in "United
    // Kingdom".
    type(field, '  GER ');
    expect(row('Frankfurt, Germany')).toBeOnTheScreen();
    expect(screen.queryByRole('radio', { name: 'London, United Kingdom' })).toBeNull();

    type(field, 'xyz');
    expect(screen.getByText('Nothing matches')).toBeOnTheScreen();
    expect(screen.getByText('Try a different city or country.')).toBeOnTheScreen();
    // The Automatic row is the list's header, not one of its items, so no search filters it out.
    expect(row('Automatic, Fastest server that answers')).toBeOnTheScreen();

    await press(screen.getByRole('button', { name: 'Clear search' }));
    expect(field).toHaveProp('value', '');
    expect(row('London, United Kingdom')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('a pull fetches the list again, its spinner following the store', async () => {
    const { engine } = await renderTab('Locations');
    // Looked up anew on each call, because the props of an element found earlier would not show
    // the later refreshing state.
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    let answer: (list: string) => void = () => undefined;
    // Queued after the first load has used its own answer, so only the pull gets this promise. It
    // stays pending until answer is called, which holds the spinner on long enough to be checked.
    engine.fetchServers.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    expect(pull().props.refreshing).toBe(false);
    // The control stands in for the pull only where there is none (the browser).
    expect(screen.queryByRole('button', { name: 'Refresh list' })).toBeNull();
    await act(async () => {
      pull().props.onRefresh();
      await settle();
    });
    // The first call was the load at start, the second is the pull.
    expect(engine.fetchServers).toHaveBeenCalledTimes(2);
    expect(pull().props.refreshing).toBe(true);
    await act(async () => {
      answer(JSON.stringify([{ code: 'osl', city: 'Oslo', country: 'NO', host: 'osl.example', port: 443 }]));
      await settle();
    });
    expect(pull().props.refreshing).toBe(false);
    expect(row('Oslo, Norway')).toBeOnTheScreen();
    // The new list replaces the old one; the two are not merged.
    expect(screen.queryByRole('radio', { name: 'Frankfurt, Germany' })).toBeNull();
  });

  it('with no server list yet: "No locations yet" and no speed test', async () => {
    // A store that never loads: its list stays empty.
    const store = { ...createLocationsStore(), start: () => undefined };
    await renderTab('Locations', { locationsStore: store });
    expect(screen.getByText('No locations yet')).toBeOnTheScreen();
    expect(screen.getByText('Pull down to load the server list.')).toBeOnTheScreen();
    // An empty list disables the button by itself: this test never connects.
    expect(speedTest()).toBeDisabled();
  });

  it('while connected: the live row by endpoint in any case, the hint, no speed test', async () => {
    // The endpoint's case differs from the listed host on purpose; the screen lowercases both
    // sides before comparing.
    await renderTab('Locations', { status: { state: 'connected', endpoint: 'LON.VPN.Halcyra.example' } });
    expect(row('London, United Kingdom, Connected')).toBeOnTheScreen();
    expect(screen.getAllByText('Connected')).toHaveLength(1);
    expect(
      screen.getByText('Tapping a location moves the tunnel there without exposing your real IP.'),
    ).toBeOnTheScreen();
    expect(speedTest()).toBeDisabled();
  });

  it('choosing while connected moves the tunnel with the current login and notes the location', async () => {
    const { engine } = await renderTab('Locations', {
      status: { state: 'connected', endpoint: 'lon.vpn.halcyra.example' },
    });
    await press(row('Frankfurt, Germany'));
    // The engine gets the host and a label made of the city and the country code, not the country
    // name the row shows.
    expect(engine.switchServer).toHaveBeenCalledWith(FRA, 'Frankfurt, DE');
    expect(engine.connect).toHaveBeenCalledWith(FRA, 'demo', 'pw-1234', 'account', 'tcp', 'Frankfurt, DE');
    expect(row('Frankfurt, Germany')).toBeChecked();
    expect(JSON.parse((await AsyncStorage.getItem('cv_recent')) ?? 'null')).toEqual(['fra']);
    // The tab was opened without returnHome, so the choice does not leave the list.
    expect(screen.queryByText('Home screen')).toBeNull();

    // "Automatic" clears the choice and leaves the tunnel where it is.
    await press(row('Automatic, Fastest server that answers'));
    expect(row('Automatic, Fastest server that answers')).toBeChecked();
    // Still the one call made for Frankfurt.
    expect(engine.switchServer).toHaveBeenCalledTimes(1);
    // A missing key would parse to "unset" and fail, so this passes only if null itself was
    // written as the choice.
    expect(JSON.parse((await AsyncStorage.getItem('cv_server')) ?? '"unset"')).toBeNull();
  });

  it('choosing while disconnected only selects', async () => {
    const { engine } = await renderTab('Locations');
    await press(row('Frankfurt, Germany'));
    expect(row('Frankfurt, Germany')).toBeChecked();
    expect(row('Automatic, Fastest server that answers')).not.toBeChecked();
    expect(engine.switchServer).not.toHaveBeenCalled();
    // The code is stored as JSON, hence the inner quotes.
    expect(await AsyncStorage.getItem('cv_server')).toBe('"fra"');
    // Recent locations are noted when the tunnel moves, not when a row is merely selected.
    expect(await AsyncStorage.getItem('cv_recent')).toBeNull();
  });

  it('opened from home: a choice goes back home once; later visits stay on the list', async () => {
    const { navigation } = await renderTab('Home');
    act(() => navigation.navigate('Locations', { returnHome: true }));
    await press(row('Frankfurt, Germany'));
    expect(screen.getByText('Home screen')).toBeOnTheScreen();

    // The first choice removed returnHome from the route's params, so this visit, which passes
    // none, has nothing to send it home.
    act(() => navigation.navigate('Locations'));
    await press(row('London, United Kingdom'));
    expect(screen.queryByText('Home screen')).toBeNull();
    expect(row('London, United Kingdom')).toBeChecked();
  });

  it('a snapshot that only moves the figures redraws no row; new pings redraw only the rows they change', async () => {
    const { engine } = await renderTab('Locations', {
      status: { state: 'connected', endpoint: 'lon.vpn.halcyra.example', rxBytes: 1 },
    });
    // Mounting has already drawn every row; zeroing here leaves only the draws caused by the
    // snapshot.
    mockRowRenders.count = 0;
    await emit(engine, { state: 'connected', endpoint: 'lon.vpn.halcyra.example', rxBytes: 5000 });
    expect(mockRowRenders.count).toBe(0);

    // Disconnect: the live row and the Automatic header do not both redraw for nothing.
    await emit(engine, { state: 'disconnected' });
    const afterDrop = mockRowRenders.count;
    // The one draw is London losing its live mark. The other rows and the Automatic row receive
    // equal props and are skipped.
    expect(afterDrop).toBe(1);

    // A first measurement gives every row a reading. The counter is zeroed after it, so only the
    // difference between two measurements counts.
    await press(speedTest());
    mockRowRenders.count = 0;
    // Frankfurt and New York keep their 20 and 40 ms while London moves to 99, so only London's
    // row may draw again.
    engine.probeServers.mockResolvedValueOnce(
      JSON.stringify({
        'fra.vpn.halcyra.example': 20,
        'lon.vpn.halcyra.example': 99,
        'nyc.vpn.halcyra.example': 40,
      }),
    );
    await press(speedTest());
    expect(mockRowRenders.count).toBe(1);
  });
});
