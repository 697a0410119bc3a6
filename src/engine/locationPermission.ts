import { requestLocationPermission as askThePlatform } from '@/platform/permissions';
import type { RequestLocationPermission } from './buildTypes';

/** On a device the platform asks, whichever engine the build holds. */
export const requestLocationPermission: RequestLocationPermission = () => askThePlatform();
