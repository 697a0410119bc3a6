import { useEffect, useRef, useState, type RefObject } from 'react';

import { EngineBridge } from '@/engine/EngineBridge';
import type { WiFiInfo } from '@/engine/types';
import { readWifi } from './wifi';

/** Replaces the held information with the engine's awaited answer, unless the screen has gone. */
function refresh(alive: RefObject<boolean>, hold: (info: WiFiInfo) => void): void {
  EngineBridge.refreshWiFi().then(
    (info) => {
      if (alive.current) hold(readWifi(info));
    },
    () => undefined,
  );
}

/**
 * The Wi-Fi network the device is on, held for the life of the screen. A reading shows the
 * engine's immediate answer first, then the awaited one; of overlapping readings the one that
 * completes last wins. Returns the information and the action that reads it again.
 */
export function useWifiInfo(): [WiFiInfo, () => void] {
  const [info, setInfo] = useState<WiFiInfo>(() => readWifi(EngineBridge.currentWiFi()));
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    refresh(alive, setInfo);
    return () => {
      alive.current = false;
    };
  }, []);

  const read = () => {
    setInfo(readWifi(EngineBridge.currentWiFi()));
    refresh(alive, setInfo);
  };
  return [info, read];
}
