/*
 * Checks the functions that turn an account, an entitlement and a plan record into the texts and
 * states of the account screen, without rendering anything. Two small builders make the login and
 * the entitlement, so a table row names just the fields that decide its result. The plan cases lay
 * their own fields over a filled record. Much of what is pinned here is precedence: an ended plan
 * outranks the tier, and a record that was not found outranks its fields.
 */
import { FALLBACK_ACCOUNT_INFO } from '@/engine/fallbacks';
import type { AccountInfo, Entitlement } from '@/engine/types';
import type { Account } from '@/storage/LocalStore';
import { boughtNewLogin, devicesValue, identityDetail, identityTitle, planRows, standingOf } from './account';

const account = (username: string, email?: string, tier = 'free'): Account => ({
  username,
  email,
  tier,
  signedIn: true,
});
const entitlement = (active: boolean, credential_tier?: string): Entitlement => ({
  checked: true,
  active,
  credential_tier,
});

describe('identity row', () => {
  it.each([
    ['username and e-mail', account('free-1', 'a@b.example'), 'free-1', 'a@b.example'],
    ['username only', account('demo'), 'demo', undefined],
    ['e-mail only', account('', 'a@b.example'), 'a@b.example', undefined],
    ['neither', account(''), 'This device', undefined],
  ])('%s', (_, acct, title, detail) => {
    expect(identityTitle(acct)).toBe(title);
    expect(identityDetail(acct)).toBe(detail);
  });
});

describe('standing, the new-login banner and the devices value', () => {
  // In the "active and paid" row the standing stays 'free' because it follows the tier stored in
  // the account, while devicesValue accepts an active entitlement by itself and gives 'See your
  // plan'. The new-login banner needs both an active entitlement and the credential tier 'free'.
  it.each([
    ['no entitlement yet', null, 'free', false, 'Free tier'],
    ['active on the free login', entitlement(true, 'free'), 'free', true, 'See your plan'],
    ['no access', entitlement(false, 'none'), 'ended', false, 'Plan ended'],
    ['active and paid', entitlement(true, 'paid'), 'free', false, 'See your plan'],
    ['inactive free', entitlement(false, 'free'), 'free', false, 'Free tier'],
  ])('a free account, %s', (_, ent, standing, bought, devices) => {
    expect(standingOf(account('x'), ent)).toBe(standing);
    expect(boughtNewLogin(ent)).toBe(bought);
    expect(devicesValue(account('x'), ent)).toBe(devices);
  });

  it('a paid account sees its plan whatever the entitlement says, until the plan has ended', () => {
    const paid = account('x', undefined, 'account');
    expect(standingOf(paid, null)).toBe('paid');
    expect(devicesValue(paid, null)).toBe('See your plan');
    expect(standingOf(paid, entitlement(false, 'none'))).toBe('ended');
    expect(devicesValue(paid, entitlement(false, 'none'))).toBe('Plan ended');
  });
});

describe('planRows', () => {
  // The overrides are spread last, so a case can blank or replace any default. Without found:
  // true, planRows would return no rows whatever the other fields hold.
  const info = (over: Partial<AccountInfo>): AccountInfo => ({
    ...FALLBACK_ACCOUNT_INFO,
    found: true,
    plan: 'Halcyra Plus',
    account_status: 'Active',
    next_billing_date: '2025-03-05',
    period_end: 'not a date',
    ...over,
  });
  const titles = (value: AccountInfo | null) => planRows(value).map((r) => `${r.title}=${r.value}`);

  it('lists the filled fields in order, dates through shortDate, other text unchanged', () => {
    expect(titles(info({}))).toEqual([
      'Plan=Halcyra Plus',
      'Status=Active',
      'Next billing date=Mar 5, 2025',
      'Current period ends=not a date',
    ]);
  });

  it.each([
    ['not found, even with fields', info({ found: false }), []],
    ['nothing loaded', null, []],
    ['no plan', info({ plan: '', period_end: '' }), ['Status=Active', 'Next billing date=Mar 5, 2025']],
  ])('%s', (_, value, expected) => {
    expect(titles(value)).toEqual(expected);
  });
});
