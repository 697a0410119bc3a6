// The records the engine owes, field by field, written against their types: a shape that leaves
// out a field, or marks a required one optional, fails to compile.
import { listingEvery } from '@/engine/operations';
import type {
  AccountInfo,
  Entitlement,
  InstalledApp,
  LoginReply,
  PlatformInfo,
  Server,
  Snapshot,
  TunnelState,
  WiFiInfo,
} from '@/engine/types';

/** The five states a snapshot may report. */
export const TUNNEL_STATES = listingEvery<TunnelState>()([
  'disconnected',
  'connecting',
  'connected',
  'reconnecting',
  'error',
]);

/** A test of one value, and what it expects, in words. */
export type Rule = { readonly test: (value: unknown) => boolean; readonly expected: string };

/**
 * The wording in `expected` ends up in problem texts after "expected", so it should read well
 * there, as in "expected a boolean".
 */
const rule = (expected: string, test: (value: unknown) => boolean): Rule => ({ test, expected });

export const text = rule('text', (v) => typeof v === 'string');
export const flag = rule('a boolean', (v) => typeof v === 'boolean');
/**
 * Refuses NaN and the infinities. JSON text can still yield one: 1e999 parses to Infinity.
 */
export const figure = rule('a number', (v) => typeof v === 'number' && Number.isFinite(v));
/**
 * 443 passes, while 443.5 and the text "443" do not. No range is checked, so a negative number
 * passes too.
 */
export const whole = rule('a whole number', (v) => Number.isInteger(v));
/**
 * Widens a rule and its wording together: around `flag` it expects "a boolean or null".
 */
export const orNull = (r: Rule): Rule => rule(`${r.expected} or null`, (v) => v === null || r.test(v));
/**
 * The type is tested before the lookup, so a value that is not text is refused without being
 * searched for. Matching is exact, including case.
 */
export const oneOf = (values: readonly string[]): Rule =>
  rule(
    `one of ${values.map((v) => `"${v}"`).join(', ')}`,
    (v) => typeof v === 'string' && values.includes(v),
  );

/**
 * The type parameter carries `optional` as a literal true or false, which is how Shape can tell
 * the two kinds of field apart at compile time.
 */
interface Field<Optional extends boolean = boolean> {
  rule: Rule;
  optional: Optional;
}
const required = (r: Rule): Field<false> => ({ rule: r, optional: false });
const optional = (r: Rule): Field<true> => ({ rule: r, optional: true });

/** One entry per field of T; optional fields of T take `optional(…)`, the others `required(…)`. */
export type Shape<T> = {
  /**
   * `-?` makes every field of T need an entry, even an optional one. A field whose type admits
   * undefined must take `optional(…)`; one that admits only null, like `open` in WIFI, stays
   * required and uses `orNull`.
   */
  readonly [K in keyof T]-?: undefined extends T[K] ? Field<true> : Field<false>;
};

/**
 * An optional field may be absent, but when present it must still pass its rule, so a null `error`
 * is a problem.
 */
export const SNAPSHOT: Shape<Snapshot> = {
  state: required(oneOf(TUNNEL_STATES)),
  endpoint: required(text),
  assignedIp: required(text),
  serverIp: required(text),
  protocol: required(text),
  tier: required(text),
  rxBytes: required(figure),
  txBytes: required(figure),
  rxRate: required(figure),
  txRate: required(figure),
  sessionSecs: required(figure),
  trialSecsLeft: required(figure),
  rateDownBps: required(figure),
  rateUpBps: required(figure),
  maxDevices: required(figure),
  blocking: required(flag),
  error: optional(text),
  reason: optional(text),
  firewall: optional(text),
  adBlock: optional(text),
};

export const PLATFORM: Shape<PlatformInfo> = {
  os: required(text),
  tray: required(flag),
  window: required(flag),
  firewall: required(text),
  bootConnect: optional(flag),
  onDemand: optional(flag),
  strictKillSwitch: optional(flag),
  liveAllowLAN: optional(flag),
  perAppExclusions: optional(flag),
  batterySettings: optional(flag),
};

/**
 * `open` may be null but must be there: leaving it out is reported as missing.
 */
export const WIFI: Shape<WiFiInfo> = {
  ssid: required(text),
  open: required(orNull(flag)),
  error: required(text),
};

export const INSTALLED_APP: Shape<InstalledApp> = {
  label: required(text),
  package: required(text),
  system: required(flag),
};

/**
 * Asks for just these five fields of a Server; its other fields are not looked at.
 */
export const SERVER: Shape<Pick<Server, 'code' | 'city' | 'country' | 'host' | 'port'>> = {
  code: required(text),
  city: required(text),
  country: required(text),
  host: required(text),
  port: required(whole),
};

/**
 * A refusal needs no token or username: `ok`, `active` and `error` are enough to fit.
 */
export const LOGIN_REPLY: Shape<LoginReply> = {
  ok: required(flag),
  active: required(flag),
  error: required(text),
  token: optional(text),
  username: optional(text),
};

/**
 * The two `free_` fields may be absent, null or a finite number.
 */
export const ENTITLEMENT: Shape<Entitlement> = {
  checked: required(flag),
  active: required(flag),
  unauthorized: optional(flag),
  credential_tier: optional(text),
  free_secs_left: optional(orNull(figure)),
  free_daily_secs: optional(orNull(figure)),
};

/**
 * `subscription_status` is a number, unlike the other status fields, which are text.
 */
export const ACCOUNT_INFO: Shape<AccountInfo> = {
  found: required(flag),
  tier: required(text),
  active: required(flag),
  status: required(text),
  plan: required(text),
  period_end: required(text),
  next_billing_date: required(text),
  subscription_status: required(figure),
  account_status: required(text),
};

/**
 * The words are more than display text: `shown` compares the result with 'a Promise', so changing
 * that wording changes how promises are reported.
 */
export const kindOf = (value: unknown): string => {
  // null, lists and promises all have the typeof "object", so they are told apart before the
  // switch, which would call each of them an object.
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object' && typeof (value as { then?: unknown }).then === 'function')
    return 'a Promise';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'boolean':
      return 'a boolean';
    case 'number':
      return 'a number';
    case 'undefined':
      return 'nothing';
    case 'function':
      return 'a function';
    default:
      return 'an object';
  }
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** What is wrong with a record, one text per field; empty when it fits the shape. */
export function problemsOf<T>(value: unknown, shape: Shape<T>): string[] {
  // Without a record there are no fields to go through, so this is the only problem given: a list
  // yields "a list, not a JSON object".
  if (!isRecord(value)) return [`${kindOf(value)}, not a JSON object`];
  const problems: string[] = [];
  // Walks the shape and not the value, so problems come in the order the shape declares and extra
  // fields in the value are ignored.
  for (const [field, { rule: r, optional: may }] of Object.entries(shape) as [string, Field][]) {
    // Tests for presence, not for a value: a field holding null is present and goes on to its
    // rule. One set to undefined before JSON.stringify is left out of the text, so it counts as
    // missing here.
    if (!(field in value)) {
      if (!may) problems.push(`"${field}" is missing`);
    } else if (!r.test(value[field])) {
      // Names the kind of the value and not the value itself, so the contents of a field stay out
      // of the problem text.
      problems.push(`"${field}" is ${kindOf(value[field])}, expected ${r.expected}`);
    }
  }
  return problems;
}
