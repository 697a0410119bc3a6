import { getSimulatedEngine } from '@/engine/simulated/instance';
import { LOCATION_RATIONALE } from './locationRationale';

/** In the browser the simulated engine plays the device's permission dialog. */
export async function requestLocationPermission(): Promise<boolean> {
  try {
    const answer = await getSimulatedEngine().requestLocationPermission(LOCATION_RATIONALE);
    return answer === 'granted';
  } catch {
    return false;
  }
}
