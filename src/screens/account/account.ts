import type { AccountInfo, Entitlement } from '@/engine/types';
import { hasNoAccess } from '@/state/auth';
import type { Account } from '@/storage/LocalStore';
import { shortDate } from '@/ui/format';

export interface PlanRow {
  title: string;
  value: string;
}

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

/** Who is signed in: the username, else the e-mail, else this device. */
export function identityTitle(account: Account): string {
  return filled(account.username) || filled(account.email) || 'This device';
}

/** The e-mail under the username; none when it would repeat the title or is missing. */
export function identityDetail(account: Account): string | undefined {
  const email = filled(account.email);
  return filled(account.username) !== '' && email !== '' ? email : undefined;
}

/** The plan rows of a found record, each only when its field is filled. */
export function planRows(info: AccountInfo | null): PlanRow[] {
  if (!info || info.found !== true) return [];
  const rows: PlanRow[] = [];
  if (present(info.plan)) rows.push({ title: 'Plan', value: String(info.plan) });
  if (present(info.account_status)) rows.push({ title: 'Status', value: String(info.account_status) });
  // A date of another kind formats to nothing and gives no row.
  const billing = shortDate(info.next_billing_date);
  if (billing !== '') rows.push({ title: 'Next billing date', value: billing });
  const periodEnd = shortDate(info.period_end);
  if (periodEnd !== '') rows.push({ title: 'Current period ends', value: periodEnd });
  return rows;
}

/** The "Devices allowed" value. */
export function devicesValue(account: Account | null, entitlement: Entitlement | null): string {
  if (hasNoAccess(entitlement)) return 'Plan ended';
  return entitlement?.active === true || isPaid(account) ? 'See your plan' : 'Free tier';
}
