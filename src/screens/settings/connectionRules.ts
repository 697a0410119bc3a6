import type { Proto } from '@/state/settings';
import type { SegmentOption } from '@/ui/kit';

/** "UDP" stands for "auto": it starts on TCP and moves to UDP once UDP tests clean. */
export const PROTO_OPTIONS: readonly SegmentOption<Proto>[] = Object.freeze([
  { value: 'tcp', label: 'TCP' },
  { value: 'auto', label: 'UDP' },
]);

export const RECONNECT_OPTIONS: readonly SegmentOption<number>[] = Object.freeze([
  { value: 2, label: '2 min' },
  { value: 5, label: '5 min' },
  { value: 10, label: '10 min' },
]);

/** Minutes between automatic moves; 0 is off. */
export const SHUFFLE_OPTIONS: readonly SegmentOption<number>[] = Object.freeze([
  { value: 0, label: 'Off' },
  { value: 30, label: '30 min' },
  { value: 60, label: '1 h' },
  { value: 180, label: '3 h' },
]);

/** The highlighted protocol: anything but "tcp" reads as the UDP choice. */
export function protoChoice(proto: unknown): Proto {
  return proto === 'tcp' ? 'tcp' : 'auto';
}

export function protoDetail(proto: unknown): string {
  return protoChoice(proto) === 'tcp'
    ? 'TCP is the most compatible and the hardest to block. UDP is faster when the network allows it.'
    : 'The connection always starts on TCP, then moves to the faster UDP path once it tests clean. If UDP is blocked or drops, traffic continues on TCP and UDP is retried in the background — the Transport tile on the home screen shows which one is carrying traffic right now.';
}

export function connectionClosing(ios: boolean): string {
  return (
    'The option to hide the app rather than exit, which the desktop has, does not apply here: the tunnel runs ' +
    (ios ? 'in a system extension' : 'in a background service') +
    ' and keeps going whether the app is open or not.'
  );
}
