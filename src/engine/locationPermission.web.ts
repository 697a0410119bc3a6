import { locationRationale } from '@/platform/locationRationale';
import type { RequestLocationPermission } from './buildTypes';
import { getSimulatedEngine } from './simulated/instance';

/** In the browser the simulated engine plays the device's permission dialog. */
export const requestLocationPermission: RequestLocationPermission = async () => {
  try {
    const answer = await getSimulatedEngine().requestLocationPermission(locationRationale());
    return answer === 'granted';
  } catch {
    return false;
  }
};
