import type { Entitlement } from '@/engine/types';

const present = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Whole minutes, a half up. */
const minutes = (seconds: number) => Math.floor(seconds / 60 + 0.5);

/** "{left} of {daily} minutes left today." when the entitlement reports both figures (0 counts). */
export function dailyAllowance(entitlement: Entitlement | null): string | undefined {
  if (!entitlement || !present(entitlement.free_secs_left) || !present(entitlement.free_daily_secs)) {
    return undefined;
  }
  return `${minutes(entitlement.free_secs_left)} of ${minutes(entitlement.free_daily_secs)} minutes left today.`;
}

/** A free login whose purchase went through: the paid plan came with a login of its own. */
export function planActiveOnFreeLogin(entitlement: Entitlement | null): boolean {
  return entitlement?.active === true && entitlement.credential_tier === 'free';
}
