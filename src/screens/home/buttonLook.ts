// What the connect button shows and does for one tunnel state: derived in one place so that the
// texts, the colours and the tap always agree.
import { msg } from '@lingui/core/macro';

import type { MessageDescriptor } from '@/locale';

export interface ButtonLook {
  connected: boolean;
  /** Connecting or reconnecting: the spinner turns. */
  working: boolean;
  /** The kill switch holds traffic while nothing is up or on its way up. */
  blocked: boolean;
  /** Connected or blocked: the gradient face shows. */
  lit: boolean;
  /** Translated where the button is drawn, so that it follows a change of language. */
  title: MessageDescriptor;
  subtitle: MessageDescriptor;
  /** A tap stops what runs (or the hold) instead of starting a tunnel. */
  tapDisconnects: boolean;
}

const NOT_CONNECTED = msg({
  message: 'Not connected',
  comment: 'The state of the tunnel, under the connect button',
});

const TEXTS = {
  connected: {
    title: msg({ message: 'Protected', comment: 'The state of the tunnel, under the connect button' }),
    subtitle: msg`Your traffic is private`,
  },
  connecting: {
    title: msg({ message: 'Connecting', comment: 'The state of the tunnel, under the connect button' }),
    subtitle: msg`Establishing a secure tunnel`,
  },
  reconnecting: {
    title: msg({ message: 'Reconnecting', comment: 'The state of the tunnel, under the connect button' }),
    subtitle: msg`Restoring the tunnel`,
  },
  blocked: {
    title: msg({ message: 'Internet blocked', comment: 'The state of the tunnel, under the connect button' }),
    subtitle: msg`The kill switch is holding traffic. Tap to disconnect.`,
  },
  signedOut: { title: NOT_CONNECTED, subtitle: msg`Sign in to connect` },
  idle: { title: NOT_CONNECTED, subtitle: msg`Tap to connect` },
} as const;

export function buttonLook(state: string, blocking: boolean, disabled: boolean): ButtonLook {
  const connected = state === 'connected';
  const working = state === 'connecting' || state === 'reconnecting';
  const blocked = !connected && !working && blocking === true;
  const lit = connected || blocked;

  const texts = connected
    ? TEXTS.connected
    : working
      ? TEXTS[state as 'connecting' | 'reconnecting']
      : blocked
        ? TEXTS.blocked
        : disabled
          ? TEXTS.signedOut
          : TEXTS.idle;

  return {
    connected,
    working,
    blocked,
    lit,
    title: texts.title,
    subtitle: texts.subtitle,
    tapDisconnects: connected || working || blocked,
  };
}
