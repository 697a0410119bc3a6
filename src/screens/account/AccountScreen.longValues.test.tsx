/*
 * Feeds the plan row extreme names from the engine and checks that only the drawing is limited,
 * not the content.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import type { Account } from '@/storage/LocalStore';
import { renderTab, runTimersInAct } from '@/screens/locations/testing';

const PAID: Account = { username: 'demo', tier: 'account', signedIn: true };

runTimersInAct();
beforeEach(() => AsyncStorage.clear());

describe('AccountScreen plan rows', () => {
  // The second name mixes a direction override, Arabic, a combining accent and an emoji joined
  // from three, which careless cutting or cleaning would alter.
  it.each([
    ['a page-long plan name', 'x'.repeat(10000)],
    [
      'a plan name in mixed scripts',
      'Plus \u202Eevil\u202C مرحبا e\u0301 \u{1F468}\u200D\u{1F469}\u200D\u{1F467}',
    ],
  ])('%s stays within three lines and is spoken whole', async (_name, plan) => {
    await renderTab('Account', {
      account: PAID,
      engine: (e) => e.accountInfo.mockResolvedValue(JSON.stringify({ found: true, plan })),
    });
    const value = screen.getByText(plan);
    // numberOfLines clips what is drawn; the text node and the spoken label still hold the full
    // string.
    expect(value.props.numberOfLines).toBe(3);
    expect(screen.getByLabelText(`Plan: ${plan}`)).toBeOnTheScreen();
  });
});
