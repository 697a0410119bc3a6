import { useState } from 'react';

import { useAuthStore } from './AuthProvider';
import { createDeviceData, type DeviceDataActions } from './deviceData';
import { useEngineStore } from './EngineProvider';
import { useLocationsStore } from './LocationsProvider';
import { useSettingsStore } from './SettingsProvider';

/** Reading and erasing what the app keeps on the device, over the app's stores. */
export function useDeviceData(): DeviceDataActions {
  const auth = useAuthStore();
  const settings = useSettingsStore();
  const locations = useLocationsStore();
  const engine = useEngineStore();
  const [actions] = useState(() => createDeviceData({ auth, settings, locations, engine }));
  return actions;
}
