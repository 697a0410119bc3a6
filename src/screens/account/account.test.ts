import { FALLBACK_ACCOUNT_INFO } from '@/engine/fallbacks';
import type { AccountInfo, Entitlement } from '@/engine/types';
import type { Account } from '@/storage/LocalStore';
import {
  boughtNewLogin,
  devicesValue,
  hasNoAccess,
  identityDetail,
  identityTitle,
  planRows,
} from './account';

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

describe('banners and the devices value', () => {
  it.each([
    ['no entitlement yet', null, false, false, 'Free tier'],
    ['active on the free login', entitlement(true, 'free'), true, false, 'See your plan'],
    ['no access', entitlement(false, 'none'), false, true, 'Free tier'],
    ['active and paid', entitlement(true, 'paid'), false, false, 'See your plan'],
    ['inactive free', entitlement(false, 'free'), false, false, 'Free tier'],
  ])('%s', (_, ent, bought, noAccess, devices) => {
    expect(boughtNewLogin(ent)).toBe(bought);
    expect(hasNoAccess(ent)).toBe(noAccess);
    expect(devicesValue(account('x'), ent)).toBe(devices);
  });

  it('a paid account sees its plan whatever the entitlement says', () => {
    expect(devicesValue(account('x', undefined, 'account'), null)).toBe('See your plan');
  });
});

describe('planRows', () => {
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
