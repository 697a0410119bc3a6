import { Linking } from 'react-native';

/** Opens a web address in the browser without waiting; a failure is not reported. */
export function openUrl(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}
