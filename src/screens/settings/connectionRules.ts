import { msg, plural } from '@lingui/core/macro';

import { translate, type Translate } from '@/locale';
import type { Proto } from '@/state/settings';
import { activeFormats, type Formats } from '@/ui/format';
import type { SegmentOption } from '@/ui/kit';

/** "UDP" stands for "auto": it starts on TCP and moves to UDP once UDP tests clean. */
export const PROTO_OPTIONS: readonly SegmentOption<Proto>[] = Object.freeze([
  { value: 'tcp', label: 'TCP' },
  { value: 'auto', label: 'UDP' },
]);

/** Minutes of trying to reconnect before giving up. */
export const RECONNECT_OPTIONS: readonly { value: number }[] = Object.freeze([
  { value: 2 },
  { value: 5 },
  { value: 10 },
]);

/** Minutes between automatic moves; 0 is off. */
export const SHUFFLE_OPTIONS: readonly { value: number }[] = Object.freeze([
  { value: 0 },
  { value: 30 },
  { value: 60 },
  { value: 180 },
]);

/** A choice's length of time: "2 min", "30 min", whole hours as "1 h", "3 h". */
function periodLabel(value: number, _: Translate, format: Formats): string {
  if (value >= 60 && value % 60 === 0) {
    const count = value / 60;
    const hours = format.figure(count);
    return _(
      msg({
        comment: 'A length of time on a choice, in whole hours',
        message: plural(count, { one: `${hours} h`, other: `${hours} h` }),
      }),
    );
  }
  const count = value;
  const minutes = format.figure(value);
  return _(
    msg({
      comment: 'A length of time on a choice, in minutes',
      message: plural(count, { one: `${minutes} min`, other: `${minutes} min` }),
    }),
  );
}

/** The choices of "Keep trying for", labelled in the language of `_`. */
export function reconnectOptions(
  _: Translate = translate,
  format: Formats = activeFormats(),
): SegmentOption<number>[] {
  return RECONNECT_OPTIONS.map(({ value }) => ({ value, label: periodLabel(value, _, format) }));
}

/** The choices of the location timer, "Off" first. */
export function shuffleOptions(
  _: Translate = translate,
  format: Formats = activeFormats(),
): SegmentOption<number>[] {
  return SHUFFLE_OPTIONS.map(({ value }) => ({
    value,
    label:
      value === 0 ? _(msg({ message: 'Off', context: 'location timer' })) : periodLabel(value, _, format),
  }));
}

/** The highlighted protocol: anything but "tcp" reads as the UDP choice. */
export function protoChoice(proto: unknown): Proto {
  return proto === 'tcp' ? 'tcp' : 'auto';
}

export function protoDetail(proto: unknown, _: Translate = translate): string {
  return protoChoice(proto) === 'tcp'
    ? _(msg`TCP is the most compatible and the hardest to block. UDP is faster when the network allows it.`)
    : _(
        msg`The connection always starts on TCP, then moves to the faster UDP path once it tests clean. If UDP is blocked or drops, traffic continues on TCP and UDP is retried in the background — the Transport tile on the home screen shows which one is carrying traffic right now.`,
      );
}

export function connectionClosing(ios: boolean, _: Translate = translate): string {
  return ios
    ? _(
        msg`The option to hide the app rather than exit, which the desktop has, does not apply here: the tunnel runs in a system extension and keeps going whether the app is open or not.`,
      )
    : _(
        msg`The option to hide the app rather than exit, which the desktop has, does not apply here: the tunnel runs in a background service and keeps going whether the app is open or not.`,
      );
}
