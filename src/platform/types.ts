import type { SwitchProps, TextInput, TextProps, TextStyle, ViewProps, ViewStyle } from 'react-native';

import type { DialogButton, DialogChoice } from './dialogs';

// The contract of each platform pair: `x.ts` (Android and iOS) and `x.web.ts` (the browser)
// both type their exports against the interface of the pair, so the halves cannot drift apart.
// The bundler picks the half; callers import `@/platform/x` and see this one signature.

/** alert.ts, alert.web.ts: the system alert, or the in-app dialog where the system has none. */
export interface AlertPlatform {
  /** Shows the alert with the given buttons; one "OK" when none are given. */
  showAlert(title: string, message?: string, buttons?: DialogButton[]): void;
  /**
   * Asks before an action that loses something: "Cancel" (or `cancel`, the same word in the
   * active language) and the destructive action.
   */
  confirmDestructive(
    title: string,
    message: string,
    action: string,
    onConfirm: () => void,
    cancel?: string,
  ): void;
  /**
   * Asks the same way, with a switch that starts off for something more the action may also do;
   * `onConfirm` hears whether it was on. Drawn in the app on every platform: a system alert
   * holds no switch.
   */
  confirmWithChoice(
    title: string,
    message: string,
    choice: DialogChoice,
    action: string,
    onConfirm: (chosen: boolean) => void,
    cancel?: string,
  ): void;
}

/** How many changes were made under one lock, as the pages of the app keep count of them. */
export interface ChangeCount {
  name: string;
  count: number;
}

/** exclusive.ts, exclusive.web.ts: a read-change-write of a stored record that no other page of the app interleaves. */
export interface ExclusivePlatform {
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** The counts kept beside the storage (the browser's IndexedDB); none where a single page needs none. */
  changeCounts(): Promise<ChangeCount[]>;
  /**
   * Forgets the counts of the named locks, each once no page holds its lock, and the place that
   * kept them. Never rejects: false when something of them could not be removed.
   */
  forgetChangeCounts(names: readonly string[]): Promise<boolean>;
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

/** outOfReach.ts, outOfReach.web.ts: the frame of a screen kept mounted while another one is shown. */
export interface OutOfReachPlatform {
  /** Props that keep a hidden screen from the keyboard, the pointer and the screen reader, or none. */
  outOfReach(hidden: boolean): ViewProps;
}

/** nativeDriver.ts, nativeDriver.web.ts: where animations run. */
export interface NativeDriverPlatform {
  /** `useNativeDriver` for every animation: the phone's native driver, or none in a browser. */
  USE_NATIVE_DRIVER: boolean;
}

/** emailKeyboard.ts, emailKeyboard.web.ts: the keyboard of a field for an e-mail address. */
export interface EmailKeyboardPlatform {
  /** The e-mail keyboard, while the text arrives exactly as typed. */
  EMAIL_KEYBOARD: Readonly<{
    keyboardType: 'email-address' | 'default';
    ref?: (node: TextInput | null) => void;
  }>;
}

/** switchThumb.ts, switchThumb.web.ts: the props that colour a switch's thumb. */
export interface SwitchThumbPlatform {
  /** The thumb in `color` in both positions. */
  switchThumbProps(color: string): Pick<SwitchProps, 'thumbColor'>;
}

/** focusRing.ts, focusRing.web.ts: a text input that draws its own focus style. */
export interface FocusRingPlatform {
  /** Removes the platform's own focus ring, where it draws one. */
  NO_FOCUS_RING: TextStyle;
}

/** selectedState.ts, selectedState.web.ts: a button in its on state. */
export interface SelectedStatePlatform {
  /** How assistive technology hears that the button is on. */
  selectedState(selected: boolean): { 'aria-selected'?: boolean; 'aria-pressed'?: boolean };
}

/** pressOnSpace.ts, pressOnSpace.web.ts: Space on a pressable whose role is not "button". */
export interface PressOnSpacePlatform {
  /** What such a pressable (a radio, a tab) needs so that Space presses it, as Enter does. */
  pressOnSpace(onPress: () => void): {
    onKeyDown?: (event: { key: string; repeat?: boolean; preventDefault(): void }) => void;
  };
}

/** readAsOne.ts, readAsOne.web.ts: a frame of texts that a screen reader reads as one sentence. */
export interface ReadAsOnePlatform {
  /** Props for the frame, read as `label`, and for each part drawn inside it. */
  readAsOne(label: string): { frame: ViewProps; part: { 'aria-hidden'?: boolean } };
}

/** fontScaleCap.ts, fontScaleCap.web.ts: a text that follows the system's text size only so far. */
export interface FontScaleCapPlatform {
  /** Props that draw the text at most `max` times its size. */
  fontScaleCap(max: number): Pick<TextProps, 'maxFontSizeMultiplier'>;
}

/** radioKeys.ts, radioKeys.web.ts: the keyboard of a group of radio options, and of a row of controls. */
export interface RadioKeysPlatform {
  /**
   * Props of one option: whether it is the group's Tab stop, and the keys that check it
   * (`onChoose`) or move on to a neighbour and check that one (`onStep`, +1 the next, -1 the one
   * before, round at the ends; the focus moves there too).
   */
  radioKeys(option: { tabStop: boolean; onChoose: () => void; onStep: (step: 1 | -1) => void }): {
    tabIndex?: 0 | -1;
    onKeyDown?: (event: {
      key: string;
      repeat?: boolean;
      currentTarget?: unknown;
      preventDefault(): void;
    }) => void;
  };
  /**
   * Props of one control of a row whose controls each keep their own Tab stop (the days of a
   * chart): the left and right arrows move to its neighbour as the row runs (`onStep`, +1 the
   * next, -1 the one before), stopping at the ends; the focus moves there too.
   */
  stepKeys(control: { onStep: (step: 1 | -1) => void }): {
    onKeyDown?: (event: { key: string; currentTarget?: unknown; preventDefault(): void }) => void;
  };
}

/** headingLevel.ts, headingLevel.web.ts: where a heading stands in the screen's outline. */
export interface HeadingLevelPlatform {
  /** Props that give a heading its level, where the platform tells levels apart. */
  headingLevel(level: 1 | 2 | 3): Pick<TextProps, never>;
}

/** The two sides of the app: the onboarding screens while nobody is signed in, and the tabs. */
export type Side = 'signedOut' | 'signedIn';

/** sideHistory.ts, sideHistory.web.ts: the browser's history across the sign-in boundary. */
export interface SideHistoryPlatform {
  sideHistory: {
    /**
     * Called with the side shown at start and again on every change of side. After a change it
     * resolves once Back can no longer reach the entries of the side that was left; the address
     * may then be written for the new side.
     */
    enter(side: Side): Promise<void>;
  };
}

/** automationLinkSource.ts, automationLinkSource.web.ts: the links that other apps and shortcuts open. */
export interface AutomationLinkSourcePlatform {
  /**
   * Calls `onLink` with each link that reaches the app: the one the app was opened with (handed
   * once per run, to the first watcher) and, where the platform delivers them, every later one.
   * The result stops watching.
   */
  watchAutomationLinks(onLink: (url: string) => void): () => void;
}

/** fontStack.ts, fontStack.web.ts: the font family a style names for one of the app's faces. */
export interface FontStackPlatform {
  /**
   * `face`, and after it what draws the characters the face lacks (scripts no face of ours holds,
   * emoji): the system's own fonts of the kind.
   */
  fontStack(face: string, kind: 'sans-serif' | 'monospace'): string;
}

/** screenPrivacy.ts, screenPrivacy.web.ts: keeping the app's screens out of screenshots and the recent-apps view. */
export interface ScreenPrivacyPlatform {
  /**
   * "offered" where the system can hide the screens; "unavailable" where the app runs but cannot
   * (a browser cannot keep a page out of screenshots), so the option shows as not available;
   * "none" where the option is not shown at all.
   */
  SCREEN_PRIVACY: 'offered' | 'unavailable' | 'none';
  /** Hides the screens (true) or shows them again; where it is not offered, does nothing. */
  hideScreens(on: boolean): void;
}

/** textDirection.ts, textDirection.web.ts: the layout direction that follows the language. */
export interface TextDirectionPlatform {
  /**
   * Lays the app out in `direction` for the language `lang` (a BCP 47 tag). True when that waits
   * for the app's next start (Android, iOS), false when it applies at once (the browser).
   */
  applyTextDirection(direction: 'ltr' | 'rtl', lang: string): boolean;
  /** The direction the screens are laid out in now, for a language written in `direction`. */
  layoutDirection(direction: 'ltr' | 'rtl'): 'ltr' | 'rtl';
  /** Props that make the frame of the screens lay their start and end out in `layout`. */
  layoutProps(layout: 'ltr' | 'rtl'): Pick<ViewProps, never>;
  /** The alignment of a text's lines at the end of the layout's direction. */
  END_ALIGN: TextStyle['textAlign'];
}

/** scriptFonts.ts, scriptFonts.web.ts: faces for the scripts the app's own faces lack. */
export interface ScriptFontsPlatform {
  /** Completes each face name (as the theme registers it) with system faces for other scripts. */
  installScriptFonts(families: readonly string[]): void;
}

/** One of the app's shortcuts on the launcher. */
export interface LauncherShortcut {
  /** Stays the same while the shortcut stands for the same thing. */
  id: string;
  /** In the active language; the system shows it as the short and the long label. */
  title: string;
  /** Handed back as they are when the shortcut is touched. */
  params: Readonly<Record<string, string>>;
}

/** launcherShortcuts.ts, launcherShortcuts.web.ts: the shortcuts that a long-press on the app's icon offers. */
export interface LauncherShortcutsPlatform {
  /** Whether the app sets shortcuts of its own here; a browser's installed app has only its manifest's. */
  LAUNCHER_SHORTCUTS: boolean;
  /**
   * Replaces the app's shortcuts with `items`, in order. Never fails and is not waited for: a
   * list the system does not take now (the app has no window) is set again when the app comes
   * to the front.
   */
  setLauncherShortcuts(items: readonly LauncherShortcut[]): void;
  /**
   * Calls `onShortcut` with the params of each shortcut that opens the app: the one it was
   * started with (handed once per run, to the first watcher), then each later one. Another app
   * can send the same: nothing that arrives is checked here. The result stops watching.
   */
  watchLauncherShortcuts(onShortcut: (params: unknown) => void): () => void;
  /** 32 bytes from the system's secure random source, as hex text. */
  newShortcutKey(): string;
}
