import { EngineBridge } from '@/engine/EngineBridge';
import type { WiFiInfo } from '@/engine/types';
import { useEngineRead } from '@/state/useEngineRead';
import { readWifi } from './wifi';

const immediate = () => readWifi(EngineBridge.currentWiFi());
const refreshed = () => EngineBridge.refreshWiFi().then(readWifi);

/**
 * The Wi-Fi network the device is on, held for the life of the screen. A reading shows the
 * engine's immediate answer first, then the awaited one; of overlapping readings the one that
 * completes last wins. Returns the information and the action that reads it again.
 */
export function useWifiInfo(): [WiFiInfo, () => void] {
  const wifi = useEngineRead<WiFiInfo>({ initial: immediate, read: refreshed });
  const read = () => {
    wifi.hold(immediate());
    void wifi.run(refreshed);
  };
  return [wifi.value, read];
}
