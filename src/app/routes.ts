import type { NavigatorScreenParams } from '@react-navigation/native';

export type AuthStackParamList = {
  Welcome: undefined;
  SignIn: undefined;
  FreeTrial: undefined;
  /** `email` lives in the navigation state only, never in the web address. */
  VerifyCode: { email?: string } | undefined;
};

/**
 * `returnHome`: the screen was opened from a tile on Home, and Back leads there. It lives in the
 * navigation state only, never in the web address.
 */
export type FromHomeParams = { returnHome?: boolean } | undefined;

/** `section`: the part of the screen to show first; navigation state only, like `returnHome`. */
export type ConnectionSettingsParams = { returnHome?: boolean; section?: 'automation' } | undefined;

export type SettingsStackParamList = {
  SettingsHome: undefined;
  ConnectionSettings: ConnectionSettingsParams;
  PrivacySettings: FromHomeParams;
  SplitTunnel: undefined;
  Diagnostics: undefined;
  /** What a support bundle holds, shown before it is made and shared. */
  SupportBundle: undefined;
  Language: undefined;
  About: undefined;
};

export type TabParamList = {
  Home: undefined;
  Locations: { returnHome?: boolean } | undefined;
  Usage: undefined;
  /** `screen` opens the tab at that route of the settings stack. */
  Settings: NavigatorScreenParams<SettingsStackParamList> | undefined;
  Account: undefined;
};
