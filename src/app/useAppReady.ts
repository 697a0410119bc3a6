import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { engineReady } from '@/engine/engineReady';
import { APP_FONTS } from './fonts';

/**
 * True once every face and the icon font are loaded and the engine can answer (the simulated
 * one unlocks its stored secrets first). A failed font load keeps waiting: text in a fallback
 * face would be laid out wrongly everywhere.
 */
export function useAppReady(): boolean {
  const [fontsLoaded] = useFonts(APP_FONTS);
  const [engineUp, setEngineUp] = useState(false);
  useEffect(() => {
    let live = true;
    // Even a failed unlock lets the app start: the engine then answers without stored secrets.
    const done = () => {
      if (live) setEngineUp(true);
    };
    engineReady().then(done, done);
    return () => {
      live = false;
    };
  }, []);
  return fontsLoaded && engineUp;
}
