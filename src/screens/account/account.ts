import { msg } from '@lingui/core/macro';

import type { AccountInfo, Entitlement } from '@/engine/types';
import { translate, type Translate } from '@/locale';
import { hasNoAccess } from '@/state/auth';
import type { Account } from '@/storage/LocalStore';
import { activeFormats, type Formats } from '@/ui/format';

export interface PlanRow {
  title: string;
  value: string;
  /** The row read as one sentence: its title and its value. */
  spoken: string;
}

/** The standing of a login whose plan has ended, on its pill and as its devices value. */
export const PLAN_ENDED = msg`Plan ended`;

const present = (value: unknown): value is string | number | boolean =>
  value !== null && value !== undefined && value !== '';

const filled = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The account has the paid tier on this device. */
export const isPaid = (account: Account | null): boolean => account?.tier === 'account';

/** A plan was bought, but the login on this device is still the free one. */
export const boughtNewLogin = (entitlement: Entitlement | null): boolean =>
  entitlement?.active === true && entitlement.credential_tier === 'free';

/** Where the login stands: a paid plan, free access, or a plan that has ended (which outranks the tier). */
export type Standing = 'paid' | 'free' | 'ended';

export function standingOf(account: Account | null, entitlement: Entitlement | null): Standing {
  if (hasNoAccess(entitlement)) return 'ended';
  return isPaid(account) ? 'paid' : 'free';
}

/**
 * Who is signed in: the username, else the e-mail, else this device. Helpers here speak the
 * language of `_` (a screen passes the `t` of `useLingui()`, so its texts follow a switch).
 */
export function identityTitle(account: Account, _: Translate = translate): string {
  return filled(account.username) || filled(account.email) || _(msg`This device`);
}

/** The e-mail under the username; none when it would repeat the title or is missing. */
export function identityDetail(account: Account): string | undefined {
  const email = filled(account.email);
  return filled(account.username) !== '' && email !== '' ? email : undefined;
}

/**
 * The plan rows of a found record, each only when its field is filled. The plan and the status
 * are the back end's own words, shown as received; the dates are ours to format.
 */
export function planRows(
  info: AccountInfo | null,
  _: Translate = translate,
  format: Formats = activeFormats(),
): PlanRow[] {
  if (!info || info.found !== true) return [];
  const plan = present(info.plan) ? String(info.plan) : '';
  const status = present(info.account_status) ? String(info.account_status) : '';
  // A date of another kind formats to nothing and gives no row.
  const billing = format.shortDate(info.next_billing_date);
  const periodEnd = format.shortDate(info.period_end);
  const rows: PlanRow[] = [
    {
      title: _(msg({ message: 'Plan', comment: 'The row of the plan the service reports for the login' })),
      value: plan,
      spoken: _(msg`Plan: ${plan}`),
    },
    {
      title: _(msg({ message: 'Status', comment: 'The row of the account status the service reports' })),
      value: status,
      spoken: _(msg`Status: ${status}`),
    },
    {
      title: _(msg`Next billing date`),
      value: billing,
      spoken: _(msg`Next billing date: ${{ date: billing }}`),
    },
    {
      title: _(msg`Current period ends`),
      value: periodEnd,
      spoken: _(msg`Current period ends: ${{ date: periodEnd }}`),
    },
  ];
  return rows.filter((row) => row.value !== '');
}

/** The "Devices allowed" value. */
export function devicesValue(
  account: Account | null,
  entitlement: Entitlement | null,
  _: Translate = translate,
): string {
  if (hasNoAccess(entitlement)) return _(PLAN_ENDED);
  return entitlement?.active === true || isPaid(account) ? _(msg`See your plan`) : _(msg`Free tier`);
}
