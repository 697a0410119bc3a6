import { act } from 'react';

import { getSimulatedEngine, resetSimulatedEngine } from '@/engine/simulated/instance';
import { renderInPage } from '@/platform/testing/dom';
import { DemoMailNotice } from './DemoMailNotice';

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  resetSimulatedEngine();
  jest.restoreAllMocks();
});

/** The simulated back end sends a code to the address, as a request from the free-trial screen does. */
function send(email: string): string {
  const sim = getSimulatedEngine();
  act(() => {
    void sim.sendFreeCode(email);
  });
  return sim.outbox[sim.outbox.length - 1].code;
}

describe('DemoMailNotice in the browser', () => {
  it('shows, marked as demo mail, the newest code sent to the address, whatever its letter case', () => {
    const page = renderInPage(<DemoMailNotice email="Me@Example.org" />);
    expect(page.textContent).toBe('');

    const first = send('me@example.org');
    // The pill's glyph aside.
    expect(page.textContent).toMatch(
      new RegExp(
        `Demo mailThis browser demo sends no real email\\. Here is the code it sent to \u2066Me@Example\\.org\u2069\\.${first}$`,
      ),
    );
    // Mail to someone else changes nothing; a resend shows the new code.
    send('someone@example.org');
    expect(page.textContent).toContain(first);
    const second = send('me@example.org');
    expect(second).not.toBe(first);
    expect(page.textContent).toMatch(new RegExp(`${second}$`));
  });
});
