// The one signature of each platform pair: the device half and the `.web.ts` half are both
// typed against it, so the two cannot drift apart.
import type { SwitchProps, TextInput, TextStyle, ViewProps } from 'react-native';

/** Props for the frame of a screen that stays mounted while another screen is shown. */
export type OutOfReach = (hidden: boolean) => ViewProps;

/** Whether a looping animation may run on the native driver. */
export type LoopDriver = boolean;

/**
 * What a text input for an e-mail address is given: the e-mail keyboard, while the text is sent
 * exactly as typed.
 */
export type EmailKeyboard = Readonly<{
  keyboardType: 'email-address' | 'default';
  ref?: (node: TextInput | null) => void;
}>;

/** The colours of a switch's thumb, the same in both positions. */
export type SwitchThumb = (color: string) => Pick<SwitchProps, 'thumbColor'>;

/** Removes the platform's own focus ring from a text input that draws its own focus style. */
export type NoFocusRing = TextStyle;

/** The two sides of the app: the onboarding screens while nobody is signed in, and the tabs. */
export type Side = 'signedOut' | 'signedIn';

/**
 * The browser's history across the sign-in boundary. `enter` is called with the side shown at
 * start and again on every change of side; after a change it resolves once Back can no longer
 * reach the entries of the side that was left, and the address may then be written for the new
 * side.
 */
export type SideHistory = {
  enter(side: Side): Promise<void>;
};

/** How a button tells assistive technology that it is in its selected (on) state. */
export type SelectedState = (selected: boolean) => { 'aria-selected'?: boolean; 'aria-pressed'?: boolean };

/**
 * What a pressable given a role other than button (a radio, a tab) needs so that Space presses
 * it, as Enter does.
 */
export type PressOnSpace = (onPress: () => void) => {
  onKeyDown?: (event: { key: string; repeat?: boolean; preventDefault(): void }) => void;
};
