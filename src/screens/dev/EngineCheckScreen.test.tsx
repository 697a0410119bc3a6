/*
 * Drives the engine check screen against a simulated engine on fake timers. Rendering starts the
 * harmless checks by itself, so a test first waits for the summary to settle, then reads the rows
 * or presses a button. The engine's log of calls shows what a run really did, apart from what the
 * screen says. The system alert is replaced by a spy, and a test answers it by calling a button's
 * handler from the recorded arguments.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { CHECKS } from '@/engine/contract/runContract';
import { createSimulatedEngine, type SimulatedEngine } from '@/engine/simulated/SimulatedEngine';
import { EngineCheckScreen } from './EngineCheckScreen';

let sim: SimulatedEngine;
let alert: jest.SpyInstance;

beforeEach(() => {
  // The fake clock goes in before the engine is created, so that timers started from then on move
  // only when a test advances them.
  jest.useFakeTimers();
  sim = createSimulatedEngine({ vault: null });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  sim.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the run in progress go on until its summary says it is over. */
async function untilFinished() {
  // "Not run yet" counts as unfinished too, since the first run may not have begun. The cap of 400
  // steps of 100 ms, 40 seconds of fake time, keeps a stuck run from looping forever; its summary
  // is then returned as it stands.
  for (let i = 0; i < 400 && /^Running|^Not run yet/.test(summary()); i++)
    await act(() => jest.advanceTimersByTimeAsync(100));
  return summary();
}
const summary = () => String(screen.getByTestId('check-summary').props.children);
/**
 * Row test IDs carry the check's index in CHECKS, so looking it up by guarantee keeps the tests
 * independent of the order.
 */
const rowOf = (guarantee: string) =>
  screen.getByTestId(`check-${CHECKS.findIndex((c) => c.guarantee === guarantee)}`);
const button = (title: string) => screen.getByRole('button', { name: title });

describe('EngineCheckScreen', () => {
  it('runs the harmless checks at once, without acting on the engine', async () => {
    render(<EngineCheckScreen engine={sim} />);
    expect(await untilFinished()).toBe('16 passed · 0 failed · 1 not run · 15 not asked');
    expect(sim.calls.map((c) => c.op)).not.toContain('connect');
    expect(
      within(rowOf('connect resolves and "onState" reports the tunnel connected')).getByText('Not asked'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Simulated engine (demo) · 1.0.0 (sim)')).toBeOnTheScreen();
  });

  it('shows a broken guarantee with the problem and what the engine answered', async () => {
    sim.reply('statusJSON', '{"state":"up"}');
    render(<EngineCheckScreen engine={sim} />);
    await untilFinished();
    const row = within(rowOf('statusJSON answers at once with a Snapshot as JSON text'));
    expect(row.getByText('Failed')).toBeOnTheScreen();
    expect(row.getByText(/^statusJSON: "state" is text, expected one of "disconnected"/)).toBeOnTheScreen();
    // The answer appears as a quoted string, so its inner quotes are escaped.
    expect(row.getByText('"{\\"state\\":\\"up\\"}"')).toBeOnTheScreen();
  });

  it('asks before the acting checks, with the test login, and runs them only on "Run"', async () => {
    render(<EngineCheckScreen engine={sim} />);
    await untilFinished();
    expect(button('Run every check')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Test username'), ' demo ');
    fireEvent.changeText(screen.getByLabelText('Test password'), 'demo1234');
    fireEvent.press(button('Run every check'));
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect(title).toBe('Run the acting checks?');
    expect(message).toContain('try a wrong password for “demo”, sign in as “demo”');
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Run', undefined],
    ]);
    expect(sim.calls.map((c) => c.op)).not.toContain('appLogin');

    await act(async () => buttons[1].onPress?.());
    // The same 32 checks as before: the 16 that passed, the 1 not run and the 15 not asked all
    // pass now.
    expect(await untilFinished()).toBe('32 passed · 0 failed');
    // The username arrives without the spaces typed around it, and the wrong password is tried
    // before the right one.
    expect(sim.calls.filter((c) => c.op === 'appLogin')).toEqual([
      { op: 'appLogin', args: ['demo', 'demo1234-not-this'] },
      { op: 'appLogin', args: ['demo', 'demo1234'] },
    ]);
  });

  it('runs one set of checks at a time: taps while one runs start nothing', async () => {
    render(<EngineCheckScreen engine={sim} />);
    await untilFinished();
    const ops = () => sim.calls.filter((c) => c.op === 'statusJSON').length;
    const before = ops();
    fireEvent.press(button('Run the harmless checks'));
    await untilFinished();
    const oneRun = ops() - before;
    expect(oneRun).toBeGreaterThan(0);

    // Two taps in one frame, before the first run has drawn itself busy.
    act(() => {
      fireEvent.press(button('Run the harmless checks'));
      fireEvent.press(button('Run the harmless checks'));
    });
    expect(await untilFinished()).toBe('16 passed · 0 failed · 1 not run · 15 not asked');
    // The count starts after the automatic run. The single press added one run and the double tap
    // may add just one more, hence twice oneRun; had both taps started a run, it would be three
    // times.
    expect(ops() - before).toBe(2 * oneRun);
  });
});
