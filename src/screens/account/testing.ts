import type { Account } from '@/storage/LocalStore';

/** A paid login, and the plan record the service reports for it. */
export const PAID: Account = { username: 'demo', tier: 'account', signedIn: true };

export const PLAN_INFO = JSON.stringify({
  found: true,
  plan: 'Halcyra Plus (yearly)',
  account_status: 'Active',
  next_billing_date: '2025-03-05',
  period_end: '',
});
