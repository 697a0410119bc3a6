import type { NavigatorScreenParams } from '@react-navigation/native';

export type AuthStackParamList = {
  Welcome: undefined;
  SignIn: undefined;
  FreeTrial: undefined;
  VerifyCode: { email?: string } | undefined;
};

export type SettingsStackParamList = {
  SettingsHome: undefined;
  ConnectionSettings: undefined;
  PrivacySettings: undefined;
  SplitTunnel: undefined;
  Diagnostics: undefined;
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
