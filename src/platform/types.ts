import type { ViewStyle } from 'react-native';

import type { DialogButton } from './dialogs';

// The contract of each platform pair: `x.ts` (Android and iOS) and `x.web.ts` (the browser)
// both type their exports against the interface of the pair, so the halves cannot drift apart.
// The bundler picks the half; callers import `@/platform/x` and see this one signature.

/** alert.ts, alert.web.ts: the system alert, or the in-app dialog where the system has none. */
export interface AlertPlatform {
  /** Shows the alert with the given buttons; one "OK" when none are given. */
  showAlert(title: string, message?: string, buttons?: DialogButton[]): void;
  /** Asks before an action that loses something: "Cancel" and the destructive action. */
  confirmDestructive(title: string, message: string, action: string, onConfirm: () => void): void;
}

/** exclusive.ts, exclusive.web.ts: a read-change-write of a stored record that no other page of the app interleaves. */
export interface ExclusivePlatform {
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
}

/** haptics.ts, haptics.web.ts: touch feedback, never failing, never awaited. */
export interface HapticsPlatform {
  haptics: { light(): void; medium(): void; selection(): void };
}

/** contrast.ts, contrast.web.ts: the system's request for more contrast. */
export interface ContrastPlatform {
  /**
   * Follows the request. Calls `onChange` with the first answer (at once where the platform knows
   * it without waiting) and again on every change; the result stops it. A platform that cannot
   * tell never calls `onChange`, and the ordinary palette stays.
   */
  watchMoreContrast(onChange: (more: boolean) => void): () => void;
}

/** devGallery.ts, devGallery.web.ts: whether the component kit's gallery was asked for. */
export interface DevGalleryPlatform {
  galleryRequested(): boolean;
}

/** phoneFrame.ts, phoneFrame.web.ts: the column the app is drawn in. */
export interface PhoneFramePlatform {
  PHONE_COLUMN: ViewStyle;
}

/** pullToRefresh.ts, pullToRefresh.web.ts: whether lists refresh with a pull gesture. */
export interface PullToRefreshPlatform {
  hasPullToRefresh: boolean;
}

/** switchInRow.ts, switchInRow.web.ts: whether a press on a switch also reaches its row. */
export interface SwitchInRowPlatform {
  SWITCH_CLICK_REACHES_ROW: boolean;
}

/** webLinking.ts, webLinking.web.ts: whether screens have addresses. */
export interface WebLinkingPlatform {
  SCREEN_URLS_ENABLED: boolean;
}
