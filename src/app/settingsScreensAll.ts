// The screens past the settings home: a phone's bundle holds them, the browser loads them as one chunk.
export { AboutScreen } from '@/screens/settings/AboutScreen';
export { ConnectionSettingsScreen } from '@/screens/settings/ConnectionSettingsScreen';
export { DeviceDataScreen } from '@/screens/settings/DeviceDataScreen';
export { DiagnosticsScreen } from '@/screens/settings/DiagnosticsScreen';
export { LanguageScreen } from '@/screens/settings/LanguageScreen';
export { PrivacySettingsScreen } from '@/screens/settings/PrivacySettingsScreen';
export { SplitTunnelScreen } from '@/screens/settings/SplitTunnelScreen';
export { SupportBundleScreen } from '@/screens/settings/SupportBundleScreen';
