/*
 * Checks the Usage screen's totals, session list, live card and clearing, and when it reads the
 * log again. Tests seed the log through renderTab or write it to storage, send states through the
 * fake engine, then find figures by their accessibility labels. Alert.alert is replaced for each
 * test, and a test answers the question by calling a button's handler from the recorded call.
 * Storage is emptied before each test so that saved sessions cannot add to the next one's totals.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { settle } from '@/state/testing/fakeEngine';
import { LocalStore, type UsageEntry } from '@/storage/LocalStore';
import { emit, renderTab, runTimersInAct } from '@/screens/locations/testing';

const FRA = 'fra.vpn.halcyra.example';

/** Newest first; session i lasted i + 1 minutes. */
const log = (count: number): UsageEntry[] =>
  Array.from({ length: count }, (_, i) => ({
    at: Date.UTC(2025, 2, 5, 12, 0) - i * 3_600_000,
    seconds: (i + 1) * 60,
    rxBytes: 1_000_000,
    txBytes: 250_000,
    endpoint: i % 2 ? 'FRA.VPN.HALCYRA.EXAMPLE:443' : 'gone.example:443',
    label: '',
  }));

// Titles keep their two spaces between flag and name.
const asWritten = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
/**
 * Figure puts its label and spoken value into one accessibility label, so a match checks both at
 * once.
 */
const figure = (label: string, value: string) => screen.getByLabelText(`${label}: ${value}`);
/** A length shows as a clock figure and is read with its units. */
const lengthFigure = (label: string, shown: string, said: string) =>
  within(figure(label, said)).getByText(shown);
/**
 * The accessible name joins the row's title and its detail with a comma.
 */
const clearRow = () =>
  screen.getByRole('button', { name: 'Clear usage history, Removes the session list kept on this device.' });

let alert: jest.SpyInstance;
runTimersInAct();
beforeEach(async () => {
  await AsyncStorage.clear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/** The buttons of the alert shown last. */
const alertButtons = (): AlertButton[] => alert.mock.calls.at(-1)?.[2] ?? [];

describe('UsageScreen', () => {
  it('totals all 25 sessions and lists the 20 newest with their locations', async () => {
    await renderTab('Usage', { usage: log(25) });
    expect(figure('Sessions', '25')).toBeOnTheScreen();
    // 1 + 2 + … + 25 minutes
    expect(lengthFigure('Time protected', '5:25:00', '5 hours 25 minutes')).toBeOnTheScreen();
    expect(figure('Downloaded', '25 MB')).toBeOnTheScreen();
    // 25 sessions of 0.25 MB make 6.25 MB, shown with one decimal as 6.3 MB.
    expect(figure('Uploaded', '6.3 MB')).toBeOnTheScreen();

    expect(screen.getByText('Recent sessions')).toBeOnTheScreen();
    // The 20 rows alternate between two endpoints, ten each. The upper-case one with a port must
    // still resolve to Frankfurt, and gone.example matches no known location.
    expect(screen.getAllByText('🇩🇪  Frankfurt, Germany', asWritten)).toHaveLength(10);
    expect(screen.getAllByText('🌐  Unknown location', asWritten)).toHaveLength(10);
    // Session i lasted i + 1 minutes, so 20:00 is the twentieth and last row, and 21:00 would be
    // the first one cut off.
    expect(screen.getByText('20:00')).toBeOnTheScreen();
    expect(screen.queryByText('21:00')).toBeNull();
    // A row shows both directions together: 1 MB down and 0.25 MB up, rounded to 1.3 MB.
    expect(screen.getAllByText('1.3 MB')).toHaveLength(20);
    expect(screen.queryByText('This session')).toBeNull();
  });

  it('with no sessions: the empty state and the note, no list and no clear row', async () => {
    await renderTab('Usage');
    expect(screen.getByText('No sessions yet')).toBeOnTheScreen();
    expect(figure('Sessions', '0')).toBeOnTheScreen();
    expect(screen.queryByText('Recent sessions')).toBeNull();
    // The list and the clear row share one branch, drawn only when the log has entries.
    expect(screen.queryByText('Clear usage history')).toBeNull();
    expect(
      screen.getByText(
        'These figures are counted on this device only, and are not what your account is billed on.',
      ),
    ).toBeOnTheScreen();
  });

  it.each([
    ['connecting', false],
    ['reconnecting', true],
    ['connected', true],
    ['error', false],
  ])('while %s the session card is shown: %s', async (state, shown) => {
    const { engine } = await renderTab('Usage');
    // The log is empty here, so the totals read 0 B and cannot be mistaken for the live card's
    // figures.
    await emit(engine, { state, sessionSecs: 125, rxBytes: 2500, txBytes: 400 });
    if (shown) {
      expect(screen.getByText('This session')).toBeOnTheScreen();
      expect(lengthFigure('Connected for', '2:05', '2 minutes 5 seconds')).toBeOnTheScreen();
      expect(figure('Downloaded', '2.5 kB')).toBeOnTheScreen();
      expect(figure('Uploaded', '400 B')).toBeOnTheScreen();
    } else {
      expect(screen.queryByText('This session')).toBeNull();
    }
  });

  it('lists a session as soon as it ends', async () => {
    const { engine } = await renderTab('Usage');
    // The session must first be seen running; the drop to disconnected then ends it with these
    // last figures.
    await emit(engine, { state: 'connected', endpoint: FRA, sessionSecs: 90, rxBytes: 5000, txBytes: 1000 });
    await emit(engine, { state: 'disconnected' });
    expect(figure('Sessions', '1')).toBeOnTheScreen();
    expect(screen.getByText('🇩🇪  Frankfurt, Germany', asWritten)).toBeOnTheScreen();
    expect(lengthFigure('Time protected', '1:30', '1 minute 30 seconds')).toBeOnTheScreen();
    // The list row, the all-time total and today's figure on the chart.
    expect(screen.getAllByText('1:30')).toHaveLength(3);
    expect(screen.queryByText('This session')).toBeNull();
  });

  it('shows figures out of range capped and a time that is no date as nothing, keeping the rest of the row', async () => {
    // Written by hand: 1e400 reads back as Infinity, which JSON cannot write.
    const odd = `{"at":-1e20,"seconds":1e400,"rxBytes":1e308,"txBytes":1e308,"endpoint":"${FRA}:443","label":""}`;
    // The text goes straight into storage, since saving through JSON.stringify would turn Infinity
    // into null.
    await AsyncStorage.setItem('cv_usage', `[${odd},${odd}]`);
    const { engine } = await renderTab('Usage');
    expect(lengthFigure('Time protected', '100000:00:00', '100000 hours')).toBeOnTheScreen();
    expect(figure('Downloaded', '1000000 TB')).toBeOnTheScreen();
    expect(figure('Uploaded', '1000000 TB')).toBeOnTheScreen();
    // A time of -1e20 lies outside the range a JavaScript Date can hold, so the reading goes from
    // the place straight to the length, with no date between them.
    const rows = screen.getAllByLabelText('Frankfurt, Germany, 100000 hours, 1000000 TB');
    expect(rows).toHaveLength(2);
    expect(screen.getAllByText('🇩🇪  Frankfurt, Germany', asWritten)).toHaveLength(2);
    expect(screen.queryByText('Invalid Date')).toBeNull();

    // The state is sent as raw JSON text for the same reason: 1e400 becomes Infinity only when it
    // is parsed.
    await act(async () => {
      engine.emitState('{"state":"connected","sessionSecs":1e400,"rxBytes":1e400,"txBytes":5e300}');
      await settle();
    });
    expect(lengthFigure('Connected for', '100000:00:00', '100000 hours')).toBeOnTheScreen();
    // One match is the live card and the other is the total of finished sessions; both are capped
    // alike.
    expect(screen.getAllByLabelText('Downloaded: 1000000 TB')).toHaveLength(2);
    expect(screen.getAllByLabelText('Uploaded: 1000000 TB')).toHaveLength(2);
  });

  describe('while another tab is shown', () => {
    const go = async (
      navigation: Awaited<ReturnType<typeof renderTab>>['navigation'],
      route: 'Home' | 'Usage',
    ) => {
      await act(async () => {
        navigation.navigate(route);
        await settle();
      });
    };

    it('reads nothing, and shown again lists what ended meanwhile beside the running session', async () => {
      const { engine, navigation } = await renderTab('Usage');
      await go(navigation, 'Home');
      // The spy starts after the first load has finished, so it counts only the reads that follow.
      // It still calls the real method.
      const reads = jest.spyOn(LocalStore, 'loadUsage');
      // A session ends and the next one starts: the state is "connected" again when Usage returns.
      await emit(engine, {
        state: 'connected',
        endpoint: FRA,
        sessionSecs: 90,
        rxBytes: 5000,
        txBytes: 1000,
      });
      await emit(engine, { state: 'disconnected' });
      await emit(engine, { state: 'connected', endpoint: FRA, sessionSecs: 7, rxBytes: 3000, txBytes: 200 });
      expect(reads).not.toHaveBeenCalled();

      await go(navigation, 'Usage');
      // Several changes of state were missed, but they set one flag, so coming back costs one
      // read. Comparing only the state before and after would miss the ended session.
      expect(reads).toHaveBeenCalledTimes(1);
      expect(figure('Sessions', '1')).toBeOnTheScreen();
      expect(screen.getByText('🇩🇪  Frankfurt, Germany', asWritten)).toBeOnTheScreen();
      expect(lengthFigure('Connected for', '0:07', '7 seconds')).toBeOnTheScreen();
      // 3.0 kB is the running session's own count; the finished one, with 5000 bytes, belongs to
      // the totals.
      expect(figure('Downloaded', '3.0 kB')).toBeOnTheScreen();
      reads.mockRestore();
    });

    it('coming back without a change of state reads nothing again', async () => {
      const { engine, navigation } = await renderTab('Usage', { usage: log(2) });
      await go(navigation, 'Home');
      // The snapshot changes but its state does not. The screen's listener compares states alone,
      // so nothing is marked as missed.
      await emit(engine, { state: 'disconnected', sessionSecs: 0, rxBytes: 12 });
      const reads = jest.spyOn(LocalStore, 'loadUsage');
      await go(navigation, 'Usage');
      expect(reads).not.toHaveBeenCalled();
      expect(figure('Sessions', '2')).toBeOnTheScreen();
      reads.mockRestore();
    });
  });

  it('asks before clearing: "Cancel" keeps the history, "Clear" empties it', async () => {
    await renderTab('Usage', { usage: log(3) });
    fireEvent.press(clearRow());
    expect(alert).toHaveBeenCalledWith(
      'Clear usage history?',
      'This removes the session list kept on this device. It does not affect your account.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Clear', style: 'destructive', onPress: expect.any(Function) },
      ],
    );

    // "Cancel" has no handler, so the optional call does nothing; settling gives any unexpected
    // clearing time to show.
    await act(async () => {
      alertButtons()[0].onPress?.();
      await settle();
    });
    expect(figure('Sessions', '3')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('cv_usage')).not.toBeNull();

    fireEvent.press(clearRow());
    // The handler starts the clearing and the new read without returning a promise, so the test
    // settles before it looks at the result.
    await act(async () => {
      alertButtons()[1].onPress?.();
      await settle();
    });
    expect(screen.getByText('No sessions yet')).toBeOnTheScreen();
    expect(figure('Sessions', '0')).toBeOnTheScreen();
    // Clearing removes the stored key itself; an empty list left behind would not read as null.
    expect(await AsyncStorage.getItem('cv_usage')).toBeNull();
  });
});
