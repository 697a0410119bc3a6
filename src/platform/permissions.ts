import { PermissionsAndroid, Platform } from 'react-native';

import { locationRationale } from './locationRationale';

/** Asks for precise location (needed to read the Wi-Fi name); true only when granted. */
export async function requestLocationPermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  try {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      locationRationale(),
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
}
