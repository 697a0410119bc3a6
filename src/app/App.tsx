import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { galleryRequested } from '@/platform/devGallery';
import { themed, useTheme } from '@/ui/theme';
import { AppShell } from './AppShell';
import { EngineCheckRoot, engineCheckRequested } from './engineCheck';
import { KitGalleryScreen } from './gallery';
import { beginStartUp, useStartedUp } from './startUp';

const makeStyles = themed((t) =>
  StyleSheet.create({
    blank: { flex: 1, backgroundColor: t.color.bg },
  }),
);

/** The client's root: a plain page until the fonts and the engine are ready, then the app. */
export function App() {
  // The entry has begun start-up already; this covers a root rendered without it.
  useEffect(beginStartUp, []);
  const styles = makeStyles(useTheme());
  const ready = useStartedUp();
  // Asked once: the development gallery replaces the app for the whole visit.
  const [gallery] = useState(() => KitGalleryScreen !== null && galleryRequested());
  const [engineCheck] = useState(() => !gallery && engineCheckRequested());
  // Nothing else exists yet: no store, no engine call.
  if (!ready) return <View style={styles.blank} testID="app-starting" />;
  if (gallery && KitGalleryScreen) return <KitGalleryScreen />;
  if (engineCheck && EngineCheckRoot) return <EngineCheckRoot />;
  return <AppShell />;
}
