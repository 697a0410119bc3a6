import { msg, plural } from '@lingui/core/macro';

import type { Entitlement } from '@/engine/types';
import type { Translate } from '@/locale';
import type { Formats } from '@/ui/format';

const present = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Whole minutes, a half up. */
const minutes = (seconds: number) => Math.floor(seconds / 60 + 0.5);

/** "{left} of {daily} minutes left today." when the entitlement reports both figures (0 counts). */
export function dailyAllowance(
  entitlement: Entitlement | null,
  format: Formats,
  _: Translate,
): string | undefined {
  if (!entitlement || !present(entitlement.free_secs_left) || !present(entitlement.free_daily_secs)) {
    return undefined;
  }
  const count = minutes(entitlement.free_secs_left);
  const left = format.figure(count);
  const daily = format.figure(minutes(entitlement.free_daily_secs));
  return _(
    msg({
      message: plural(count, {
        one: `${left} of ${daily} minutes left today.`,
        other: `${left} of ${daily} minutes left today.`,
      }),
      comment: 'Free minutes: {left} still to use today, out of {daily} a day; the plural is of {left}',
    }),
  );
}

/** A free login whose purchase went through: the paid plan came with a login of its own. */
export function planActiveOnFreeLogin(entitlement: Entitlement | null): boolean {
  return entitlement?.active === true && entitlement.credential_tier === 'free';
}
