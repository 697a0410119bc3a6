/*
 * Mounts Segmented in a DOM page and drives it with focus and keydown events, to check its roles,
 * its single Tab stop and its arrow keys. `Choice` holds the value in state, so a key goes through
 * onChange to a new render that moves both aria-checked and tabIndex. The query helpers read the
 * document afresh at each call and so see the state after the last key. `focus` has to come before
 * `press`, which sends its key to the active element.
 */
import { act, useState } from 'react';

import { byRole, renderInPage } from '@/platform/testing/dom';
import { Segmented } from './Segmented';

const OPTIONS = [
  { value: 'auto', label: 'Auto' },
  { value: 'udp', label: 'UDP' },
  { value: 'tcp', label: 'TCP' },
];

/** A group that keeps what it is told, as a screen over the settings store does. */
function Choice({ start, disabled }: { start: string | null; disabled?: boolean }) {
  const [value, setValue] = useState(start);
  return (
    <Segmented label="Protocol" options={OPTIONS} value={value} onChange={setValue} disabled={disabled} />
  );
}

const radios = () => [...document.querySelectorAll<HTMLElement>('[role="radio"]')];
const checkedLabel = () =>
  radios().find((radio) => radio.getAttribute('aria-checked') === 'true')?.textContent;
const tabStops = () =>
  radios()
    .filter((radio) => radio.tabIndex === 0)
    .map((radio) => radio.textContent);

/** Focuses the element as Tab or a click would, inside act (the option shows its focus). */
function focus(element: HTMLElement | undefined) {
  act(() => element?.focus());
}

/**
 * Returns whether a handler called preventDefault, which tells a key the group handled from one
 * left to the browser. The event has to bubble to reach React's listener at the root, and be
 * cancelable for defaultPrevented to turn true.
 */
function press(key: string) {
  const target = document.activeElement ?? document.body;
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  act(() => {
    target.dispatchEvent(event);
  });
  return event.defaultPrevented;
}

describe('Segmented in the browser', () => {
  it('is a radio group named by its title', () => {
    renderInPage(<Choice start="udp" />);
    expect(byRole('radiogroup', 'Protocol')).toBeTruthy();
    expect(radios().map((radio) => [radio.textContent, radio.getAttribute('aria-checked')])).toEqual([
      ['Auto', 'false'],
      ['UDP', 'true'],
      ['TCP', 'false'],
    ]);
  });

  // With nothing checked, the first option takes the Tab stop; otherwise Tab could not enter the
  // group.
  it.each([
    ['udp', ['UDP']],
    [null, ['Auto']],
  ])('with %p checked, Tab reaches the group once, on %p', (start, stops) => {
    renderInPage(<Choice start={start} />);
    expect(tabStops()).toEqual(stops);
  });

  // Steps wrap at both ends: from tcp (index 2) ArrowRight gives (2 + 1 + 3) % 3 = 0, Auto, and
  // from auto (index 0) ArrowLeft gives (0 - 1 + 3) % 3 = 2, TCP.
  it.each([
    // start, keys, checked and focused after them
    ['udp', ['ArrowRight'], 'TCP'],
    ['udp', ['ArrowDown'], 'TCP'],
    ['udp', ['ArrowLeft'], 'Auto'],
    ['udp', ['ArrowUp'], 'Auto'],
    ['tcp', ['ArrowRight'], 'Auto'],
    ['auto', ['ArrowLeft'], 'TCP'],
    ['auto', ['ArrowRight', 'ArrowRight', 'ArrowLeft'], 'UDP'],
  ])('from %p, %j checks and focuses %p, which becomes the Tab stop', (start, keys, after) => {
    renderInPage(<Choice start={start} />);
    focus(radios().find((radio) => radio.getAttribute('aria-checked') === 'true'));
    for (const key of keys) expect(press(key)).toBe(true);
    expect(checkedLabel()).toBe(after);
    expect(document.activeElement?.textContent).toBe(after);
    expect(tabStops()).toEqual([after]);
  });

  it('Space checks the focused option; other keys pass through', () => {
    renderInPage(<Choice start={null} />);
    focus(byRole('radio', 'TCP'));
    expect(press('a')).toBe(false);
    // Neither the focus nor an unhandled key has checked anything so far.
    expect(checkedLabel()).toBeUndefined();
    expect(press(' ')).toBe(true);
    expect(checkedLabel()).toBe('TCP');
  });

  it('a disabled group is no Tab stop, and its keys change nothing', () => {
    renderInPage(<Choice start="udp" disabled />);
    expect(tabStops()).toEqual([]);
    focus(byRole('radio', 'UDP'));
    press('ArrowRight');
    press(' ');
    expect(checkedLabel()).toBe('UDP');
  });
});
