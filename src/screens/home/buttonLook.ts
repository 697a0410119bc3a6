// What the connect button shows and does for one tunnel state: derived in one place so that the
// texts, the colours and the tap always agree.

export interface ButtonLook {
  connected: boolean;
  /** Connecting or reconnecting: the spinner turns. */
  working: boolean;
  /** The kill switch holds traffic while nothing is up or on its way up. */
  blocked: boolean;
  /** Connected or blocked: the gradient face shows. */
  lit: boolean;
  title: string;
  subtitle: string;
  /** A tap stops what runs (or the hold) instead of starting a tunnel. */
  tapDisconnects: boolean;
}

export function buttonLook(state: string, blocking: boolean, disabled: boolean): ButtonLook {
  const connected = state === 'connected';
  const connecting = state === 'connecting';
  const reconnecting = state === 'reconnecting';
  const working = connecting || reconnecting;
  const blocked = !connected && !working && blocking === true;
  const lit = connected || blocked;

  let title = 'Not connected';
  let subtitle = 'Tap to connect';
  if (connected) {
    title = 'Protected';
    subtitle = 'Your traffic is private';
  } else if (connecting) {
    title = 'Connecting';
    subtitle = 'Establishing a secure tunnel';
  } else if (reconnecting) {
    title = 'Reconnecting';
    subtitle = 'Restoring the tunnel';
  } else if (blocked) {
    title = 'Internet blocked';
    subtitle = 'The kill switch is holding traffic. Tap to disconnect.';
  } else if (disabled) {
    subtitle = 'Sign in to connect';
  }

  return {
    connected,
    working,
    blocked,
    lit,
    title,
    subtitle,
    tapDisconnects: connected || working || blocked,
  };
}
